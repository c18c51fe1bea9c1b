// Build-time settings (Vite's import.meta.env). None of them is a secret: they ship in the app.
const env = import.meta.env;

function setting(name: string, fallback: string): string {
  const value = (env as Record<string, string | undefined>)[name];
  return value !== undefined && value !== '' ? value : fallback;
}

export const config = {
  backend: setting('VITE_BACKEND', 'local') as 'local' | 'firebase',
  /** The local backend's origin; empty means the origin that served the app. */
  localBackendUrl: setting('VITE_LOCAL_BACKEND_URL', ''),
  firebase: {
    apiKey: setting('VITE_FIREBASE_API_KEY', ''),
    appId: setting('VITE_FIREBASE_APP_ID', ''),
    messagingSenderId: setting('VITE_FIREBASE_SENDER_ID', ''),
    projectId: setting('VITE_FIREBASE_PROJECT_ID', ''),
    storageBucket: setting('VITE_FIREBASE_STORAGE_BUCKET', ''),
  },
  facebook: {
    /** The agency's Facebook app, whose web login the Firebase build uses. */
    appId: setting('VITE_FACEBOOK_APP_ID', ''),
  },
  /** Ids of the configuration documents written by the administration. */
  configDocs: {
    fb: setting('VITE_DOC_FB', 'fb'),
    notesAdministration: setting('VITE_DOC_NOTES_ADMINISTRATION', 'notes_administration'),
    vodaphoneCash: setting('VITE_DOC_VODAPHONE_CASH', 'vodaphone cash'),
    support: setting('VITE_DOC_SUPPORT', 'support'),
    youtube: setting('VITE_DOC_YOUTUBE', 'youtube'),
  },
  graph: {
    /** Base address of the Graph API, version included; the local backend's stand-in by default. */
    baseUrl: setting('VITE_GRAPH_BASE_URL', '/graph/v21.0'),
    businessId: setting('VITE_GRAPH_BUSINESS_ID', '100000000000001'),
  },
  /**
   * The agency's working hours and office address, as the questions page shows them; unset, it
   * shows the sample texts of l10n (`sampleWorkingHours`, `sampleOfficeAddress`).
   */
  office: {
    workingHours: setting('VITE_OFFICE_WORKING_HOURS', ''),
    address: setting('VITE_OFFICE_ADDRESS', ''),
  },
  links: {
    privacyPolicy: setting('VITE_LINK_PRIVACY_POLICY', 'https://tavo-ads.example/privacy'),
    portfolio: setting('VITE_LINK_PORTFOLIO', 'https://tavo-ads.example/portfolio'),
    gallery: setting('VITE_LINK_GALLERY', 'https://tavo-ads.example/gallery'),
    officeMap: setting('VITE_LINK_OFFICE_MAP', 'https://maps.example/tavo-ads'),
    helpImage: setting('VITE_LINK_HELP_IMAGE', '/assets/images/help.png'),
    helpVideo: setting('VITE_LINK_HELP_VIDEO', 'https://video.example/tavo-ads-help'),
    /** The tutorial on making the agency's account an admin or editor of a page. */
    assignAdminVideo: setting('VITE_LINK_ASSIGN_ADMIN_VIDEO', 'https://video.example/tavo-ads-assign-admin'),
    /** The help video on getting a TikTok ad code. */
    tiktokAdCodeVideo: setting(
      'VITE_LINK_TIKTOK_AD_CODE_VIDEO',
      'https://video.example/tavo-ads-tiktok-code',
    ),
    /** The download address of the TikTok guide's QR picture (a copy kept in file storage). */
    tiktokQr: setting('VITE_LINK_TIKTOK_QR', 'https://tavo-ads.example/files/connect_tiktok_qr.jpg'),
    /** The social network's public site, under which a page's posts live. */
    socialWebRoot: setting('VITE_SOCIAL_WEB_ROOT', 'https://www.facebook.com/'),
  },
} as const;
