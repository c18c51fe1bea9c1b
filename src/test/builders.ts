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
