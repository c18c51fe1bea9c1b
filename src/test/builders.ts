// Builders of the documents tests put in the store. Each gives the keys in the order the app
// writes them; overrides replace values in place and append keys the base lacks.
import { Timestamp, type DocData } from '../platform/ports/values';

/** A fixed moment, so that documents built in tests compare equal. */
export const TEST_TIME = Timestamp.fromMillis(Date.UTC(2026, 11, 21, 19, 45));

/** A "clients" document as registration writes it (seven keys), plus whatever `overrides` add. */
export function clientDoc(overrides: DocData = {}): DocData {
  return {
    firstName: 'منى',
    lastName: 'علي',
    email: 'mona@example.com',
    uid: 'client-1',
    phone: '01000000001',
    'created time': TEST_TIME,
    'last seen': TEST_TIME,
    ...overrides,
  };
}

/** The page-link keys of a client document with a linked Facebook page. */
export function linkedPage(overrides: DocData = {}): DocData {
  return {
    token: 'user-token-1',
    id_page: '1000001',
    name_page: 'Tavo Test Page',
    image_page: 'https://graph.example/1000001/picture.png',
    token_page: 'page-token-1',
    ...overrides,
  };
}

/**
 * A "created ads" document as the wizard writes it for a Facebook ad with a linked post; pass
 * platform-specific keys ("keywords google", "tiktok code", "website", "age from"...) in `overrides`.
 */
export function adDoc(overrides: DocData = {}): DocData {
  return {
    Platform: 'فيس بوك',
    'ad goal': 'رسايل واتس اب',
    gender: 'men_and_women',
    budget: 500.0,
    duration: 7,
    country: 'مصر',
    location: 'القاهرة | الجيزة',
    interests: '',
    demographics: '',
    behavior: '',
    'first name': 'منى',
    'last name': 'علي',
    email: 'mona@example.com',
    phone: '',
    whatsApp: '01000000001',
    timestamp: TEST_TIME,
    Permissions: '',
    'ad name': 'إعلان تجريبي',
    status: 'في المراجعة من الادارة',
    'google type': '',
    'google phone': '',
    'exclude area': '',
    'Link post': 'https://facebook.example/posts/1',
    'text post': null,
    'image post': null,
    ...overrides,
  };
}

/** A "statement" entry: a debit by default; pass "addition_amount" and "deduction_amount" 0 for a credit. */
export function statementEntry(overrides: DocData = {}): DocData {
  return {
    'ID client': 'client-1',
    'first name': 'منى',
    'last name': 'علي',
    email: 'mona@example.com',
    addition_amount: 0,
    deduction_amount: 220.0,
    timestamp: TEST_TIME,
    transaction_name: 'Ad cost deduction',
    ...overrides,
  };
}
