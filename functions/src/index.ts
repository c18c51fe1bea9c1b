// The callable functions the app uses, on Cloud Functions. The rules are the local backend's
// (server/callables); here they run over Firestore and Firebase Auth. Mail goes over SMTP from the
// secret SMTP_URL; the codes' HMAC key is the secret CODE_HMAC_KEY.
import { CLIENTS } from '../../src/platform/protocol/collections';
import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { defineSecret, defineString } from 'firebase-functions/params';
import { onCall } from 'firebase-functions/v2/https';
import nodemailer from 'nodemailer';
import { DEFAULT_FROM } from '../../backend/mail';
import { firestoreCodes, firestoreCoupons, firestoreLimits } from './firestore-stores';
import { handlers, type Env } from './handlers';

const smtpUrl = defineSecret('SMTP_URL');
const codeKey = defineSecret('CODE_HMAC_KEY');
const mailFrom = defineString('MAIL_FROM', { default: DEFAULT_FROM });

initializeApp();
const db = getFirestore();
const auth = getAuth();
let transport: nodemailer.Transporter | null = null;
const log = (line: string) => console.log(line);
const now = () => Date.now();

const env: Env = {
  codes: firestoreCodes(db),
  limits: firestoreLimits(db, now),
  coupons: firestoreCoupons(db),
  findClients: async (field, value) => {
    const snap = await db.collection(CLIENTS).where(field, '==', value).get();
    return snap.docs.map((d) => ({ id: d.id, data: d.data() }));
  },
  async byEmail(email) {
    try {
      const user = await auth.getUserByEmail(email);
      return user.email ? { uid: user.uid, email: user.email } : null;
    } catch (error) {
      if ((error as { code?: string }).code === 'auth/user-not-found') return null;
      throw error;
    }
  },
  async setPassword(uid, password) {
    await auth.updateUser(uid, { password });
    await auth.revokeRefreshTokens(uid);
  },
  displayName: async (uid) => (await auth.getUser(uid)).displayName ?? null,
  async send(mail) {
    transport ??= nodemailer.createTransport(smtpUrl.value());
    await transport.sendMail({ from: mailFrom.value(), ...mail });
  },
  get codeKey() {
    return codeKey.value();
  },
  now,
  log,
};

const callables = handlers(env);
const withMail = { secrets: [smtpUrl, codeKey] };

export const sendVerificationCode = onCall(withMail, callables.sendVerificationCode);
export const resetPasswordWithCode = onCall({ secrets: [codeKey] }, callables.resetPasswordWithCode);
export const isRegistered = onCall(callables.isRegistered);
export const redeemCoupon = onCall(callables.redeemCoupon);
