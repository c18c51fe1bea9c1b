// The settings pages that other subsystems show, open or name in the route table.
export { SettingsPage } from './settings-page';
export { EditProfilePage } from './edit-profile-page';
export { ChangePasswordPage } from './change-password-page';
export { ChangeLanguagePage } from './change-language-page';
export type { ChangeLanguagePageProps } from './change-language-page';
export { FAQPage } from './faq/faq-page';
export type { FAQPageProps } from './faq/faq-page';
export { SupportPage } from './support/support-page';
export { NotificationPage } from './notifications/notification-page';
export { AccountsPage } from './accounts/accounts-page';
export { FacebookLoginScreen } from './accounts/facebook-login-screen';
