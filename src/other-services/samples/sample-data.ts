// The sample-work screens' fixed data: four galleries of our own drawings and the two type lists,
// whose link leads to the agency's portfolio on an outside site (build settings).
import { config } from '../../platform/config';

export interface GalleryImage {
  readonly caption: string;
  /** Served from public/; names are matched with their case. */
  readonly asset: string;
}

export interface Gallery {
  readonly title: string;
  readonly intro: string;
  readonly images: readonly GalleryImage[];
}

export type GalleryKey = 'fbFollowers' | 'tiktokFollowers' | 'tiktokReady' | 'pagesReady';

export const galleries: Readonly<Record<GalleryKey, Gallery>> = {
  fbFollowers: {
    title: 'سابقة أعمال تزويد متابعين صفحات الفيس بوك',
    intro:
      'جزء من سابقة أعمالنا في تزويد صفحات الفيس بوك عن طريق الإعلانات الممولة. التزويد يتضمن متابعين حقيقيين وزيادة تفاعل ملموس، مما يساهم في تحقيق النمو السريع لنشاطك التجاري أو الشخصي.',
    images: [
      { caption: 'نموذج عدد المتابعين قبل التزويد', asset: '/assets/images/fb_follower_before.jpg' },
      { caption: 'نموذج عدد المتابعين بعد التزويد', asset: '/assets/images/fb_follower_after.jpg' },
    ],
  },
  tiktokFollowers: {
    title: 'سابقة أعمال تزويد متابعين تيك توك',
    intro:
      'جزء من سابقة أعمالنا في تزويد أكونتات التيك توك عن طريق الإعلانات الممولة. التزويد يتضمن متابعين حقيقيين وزيادة تفاعل ملموس، مما يساهم في تحقيق النمو السريع لنشاطك التجاري أو الشخصي وتفعيل شرط فتح اللايف ',
    images: [
      { caption: 'نموذج عدد المتابعين قبل التزويد', asset: '/assets/images/tiktok_followers2.jpg' },
      { caption: 'نموذج عدد المتابعين بعد التزويد', asset: '/assets/images/tiktok_followers1.jpg' },
      { caption: 'مدير الإعلانات لزيادة المتابعين', asset: '/assets/images/tiktok_ads_manger.JPG' },
    ],
  },
  tiktokReady: {
    title: 'سابقة أعمال حسابات تيك توك الجاهزة',
    intro:
      'دي جزء من سابقة أعمالنا في حسابات تيك توك الجاهزة. الحسابات تضمن متابعين حقيقيين وزيادة تفاعل ملموس، مع ضمان إمكانية البث المباشر وتحقيق النمو السريع لنشاطك التجاري أو الشخصي.',
    images: [
      { caption: 'نموذج من التفاعل وعدد المشاهدات', asset: '/assets/images/tiktok1.jpg' },
      { caption: 'عدد المتابعين من مناطق مختلفة', asset: '/assets/images/tiktok2.jpg' },
      { caption: 'نسبة التفاعل وتحقيق شروط البث المباشر', asset: '/assets/images/tiktok3.jpg' },
    ],
  },
  pagesReady: {
    title: 'سابقة أعمال الصفحات الجاهزة',
    intro:
      'دي جزء من سابقة أعمالنا في الصفحات الجاهزة والتفاعلات ونسبة التفاعل حسب عدد الأعضاء يتم تزويد هذه الصفحات عن طريق الشيرات علي الصفحات المليونية والمتابعين جميعهم حققيين ومتفاعلين مع ضمان حقوق الملكية الكاملة إلك',
    images: [
      { caption: 'نموذج من معدل الوصول والتفاعل', asset: '/assets/images/social_page.jpg' },
      { caption: 'نموذج من عدد الرجال والنساء ويخلف حسب الطلب', asset: '/assets/images/ads_page.jpg' },
      {
        caption: 'نسبة عدد المتابعين من مصر وجزء من الوطن العربي',
        asset: '/assets/images/marketing_page.jpg',
      },
      {
        caption: 'نموذج من جودة الصفحة خضرا ولا يوجد اي انتهاكات',
        asset: '/assets/images/company_info_page.jpg',
      },
      {
        caption: 'نبذة عن التفاعل علي الحالي للصفحات الجاهزة',
        asset: '/assets/images/customer_service_page.jpg',
      },
    ],
  },
};

export interface TypeList {
  readonly title: string;
  readonly heading: string;
  /** Ten labels, shown in rows of two. */
  readonly types: readonly string[];
  readonly link: string;
}

export const typeListClosing = 'سابقة الأعمال متغيرة ومتجددة باستمرار';
export const typeListLinkText = 'تقدر تشوفها من هنا';

export const typeLists: Readonly<Record<'design' | 'video', TypeList>> = {
  design: {
    title: 'سابقة أعمال التصميمات',
    heading: 'أنواع التصميمات',
    types: [
      'لوجو',
      'كافر فوتو',
      'منيو',
      'مطوية',
      'كارت شخصي',
      'تصميم سوشيال ميديا',
      'غلاف كتاب',
      'يافطة محل',
      'فلاير مطبوع',
      'تصميم مخصص',
    ],
    link: config.links.portfolio,
  },
  video: {
    title: 'سابقة أعمال الفيديوهات',
    heading: 'أنواع الفيديوهات',
    types: [
      'فيديو ترويجي',
      'فيديو سوشيال ميديا',
      'مونتاج فيديو',
      'فيديو تعريفي',
      'فيديو توضيحي',
      'فيديو قصير',
      'فيديو تعليمي',
      'فيديو منتجات',
      'فيديو إعلان',
      'فيديو مخصص',
    ],
    link: config.links.gallery,
  },
};
