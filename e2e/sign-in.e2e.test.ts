// The sign-in roads in the browser against the local backend: registration and its checks, the
// e-mail sign-in with and without remember-me, the automatic continuation, Google through the
// local stand-in, and password recovery by a mailed code. In Arabic and in English.
import type { FrameLocator, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { admin, baseUrl, openApp, uniqueEmail, type Doc } from './harness';

type Language = 'ar' | 'en';

/**
 * `satisfies` demands both languages yet keeps the exact key names. So t.login is checked by the
 * compiler, and a key present in only one language fails to compile where a test uses it through
 * `t`.
 */
const texts = {
  en: {
    login: 'Login',
    email: 'Email',
    password: 'Password',
    rememberMe: 'Remember me',
    register: 'Register',
    forgotPassword: 'Forgot Password?',
    firstName: 'First Name',
    lastName: 'Last Name',
    phone: 'Phone Number',
    confirmPassword: 'Confirm Password',
    resetPasswordButton: 'Reset Password',
    code: 'Code',
    verify: 'Verify',
    userNotFound: 'User not found',
    wrongPassword: 'Wrong password',
    validPhone: 'Please enter a valid phone number',
    validEmail: 'Please enter a valid email address',
    passwordTooShort: 'Password must be at least 6 characters',
    passwordsDoNotMatch: 'Password and confirm password do not match',
    phoneTaken: 'This phone number is already registered',
    emailNotRegistered: 'The email is not registered with us. Please create a new account.',
    codeSentTo: 'Enter the 6-digit code sent to ',
    emptyCode: 'Please enter the 6-digit code',
    invalidCode: 'The code is incorrect. Try again.',
    passwordReset: 'Password reset successfully',
  },
  ar: {
    login: 'تسجيل الدخول',
    email: 'البريد الإلكتروني',
    password: 'كلمة المرور',
    rememberMe: 'تذكرني',
    register: 'إنشاء حساب جديد',
    forgotPassword: 'نسيت كلمة المرور؟',
    firstName: 'الاسم الأول',
    lastName: 'اسم العائلة',
    phone: 'رقم الهاتف',
    confirmPassword: 'تأكيد كلمة المرور',
    resetPasswordButton: 'إعادة تعيين كلمة المرور',
    code: 'الرمز',
    verify: 'تحقق',
    userNotFound: 'لم يتم العثور على المستخدم',
    wrongPassword: 'كلمة السر غير صحيحة',
    validPhone: 'برجاء كتابة رقم الهاتف بشكل صحيح',
    validEmail: 'برجاء كتابة البريد الإلكتروني بشكل صحيح',
    passwordTooShort: 'كلمة السر يجب أن لا تقل عن 6 أحرف',
    passwordsDoNotMatch: 'كلمة السر وتأكيد كلمة السر غير متطابقتين',
    phoneTaken: 'رقم الهاتف هذا مسجل بالفعل',
    emailNotRegistered: 'البريد الإلكتروني غير مسجل لدينا. برجاء إنشاء حساب جديد.',
    codeSentTo: 'أدخل الرمز المكون من 6 أرقام المرسل إلى ',
    emptyCode: 'الرجاء إدخال الرمز المكون من 6 أرقام',
    invalidCode: 'الرمز غير صحيح. حاول مرة أخرى.',
    passwordReset: 'تم تغيير كلمة المرور بنجاح',
  },
} satisfies Record<Language, Record<string, string>>;

/**
 * One text for both languages: the e-mail-taken row expects it in the English run as well, which
 * is why it stands outside `texts`. The same goes for the Google tile's name below.
 */
const emailTaken = 'هذا الايميل مسجل من قبل';
const googleTile = 'التسجيل بواسطة الجيميل';
/**
 * Compared as an array with toEqual, so the order counts as well as the names, and one additional
 * key fails the test.
 */
const clientKeys = ['firstName', 'lastName', 'email', 'uid', 'phone', 'created time', 'last seen'];
const languages: Language[] = ['ar', 'en'];

/**
 * Lives as long as the module, so the Arabic and the English runs draw from the same sequence and
 * do not repeat a number.
 */
let phoneCounter = 0;
/** A phone number no other test uses. */
function uniquePhone(): string {
  // Builds 010, four digits of the process id and four of the counter. Process 12345 on its first
  // call gives 010, 2345 and 0001, so 01023450001. The process part keeps apart test processes
  // whose ids differ in the last four digits; the length stays at eleven digits up to 9999 calls.
  phoneCounter += 1;
  return `010${String(process.pid % 10000).padStart(4, '0')}${String(phoneCounter).padStart(4, '0')}`;
}

/** The route on top: the visible page, or the dialog above it. */
function top(page: Page): Locator {
  // Covered routes are marked aria-hidden and drop out; of those left, the last in the DOM is the
  // one on top.
  return page.locator('[data-route-id]:not([aria-hidden="true"])').last();
}

/**
 * Waits for the sign-in screen, so a caller can fill or tap at once. A test that also needs the
 * browser context calls openApp directly instead.
 */
async function start(language: Language): Promise<Page> {
  const { page } = await openApp({ settings: { language } });
  await shows(page, 'LoginScreen');
  return page;
}

/** The page on top of the stack, below any dialog (the home layout may ask for a phone number). */
function topPage(page: Page): Locator {
  // Unlike top, this ignores aria-hidden, because a dialog hides the page beneath it from the
  // accessibility tree. Leaving out the barrier instead lets the page be recognised while a dialog
  // lies over it.
  return page.locator('[data-route-id]:not([data-testid="dialog-barrier"])').last();
}

/**
 * Waits for two things: the named page being visible, and the loading overlay being gone. Without
 * the second, the next fill or tap could be aimed while the overlay still lies over the page.
 */
async function shows(page: Page, name: string): Promise<void> {
  await topPage(page).locator(`[data-page="${name}"]`).waitFor({ state: 'visible' });
  await page.waitForFunction(() => !document.querySelector('[data-route="loading-overlay"]'));
}

/**
 * Searching only the top route matters because the sign-in, registration and recovery pages share
 * labels such as the e-mail's, and a page below may still be in the DOM.
 */
async function fill(page: Page, label: string, value: string): Promise<void> {
  await top(page).getByLabel(label, { exact: true }).fill(value);
}

async function tap(page: Page, name: string): Promise<void> {
  await top(page).getByRole('button', { name, exact: true }).click();
}

/**
 * Looks through the whole page, not just the top route, and relies on Material UI's class name for
 * the message part.
 */
function snackBar(page: Page): Locator {
  return page.locator('.MuiSnackbarContent-message');
}

/**
 * Goes from the label to the form control that contains it, then to that control's helper text. A
 * message shown under a different field therefore does not count.
 */
function fieldMessage(page: Page, label: string): Locator {
  return top(page)
    .locator('.MuiFormControl-root', { has: page.getByLabel(label, { exact: true }) })
    .locator('.MuiFormHelperText-root');
}

interface Client {
  email: string;
  password: string;
  phone: string;
  uid: string;
}

/** An account with its client document, made as registration would. */
async function seedClient(): Promise<Client> {
  const email = uniqueEmail('signin');
  const password = 'secret-1';
  const res = await fetch(`${baseUrl}/api/auth/sign-up`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  // Throws with the status and the answer's text, so a failed setup reads differently from a
  // failed check in the test itself.
  if (!res.ok) throw new Error(`sign-up: ${res.status} ${await res.text()}`);
  const { user } = (await res.json()) as { user: { uid: string } };
  const phone = uniquePhone();
  const now = { __timestamp: Date.now() };
  // Stores the same seven keys that registration is expected to write, with a phone from
  // uniquePhone so that the phone-taken check is not set off by accident.
  await admin.put('clients', user.uid, {
    firstName: 'Mona',
    lastName: 'Ali',
    email,
    uid: user.uid,
    phone,
    'created time': now,
    'last seen': now,
  });
  return { email, password, phone, uid: user.uid };
}

/**
 * Looks for the lower-cased address, so the caller may pass it in any case. Without an account the
 * result is undefined, which tests use to prove that nothing was registered.
 */
async function accountUid(email: string): Promise<string | undefined> {
  const users = (await admin.users()) as { uid: string; email: string | null }[];
  return users.find((u) => u.email === email.toLowerCase())?.uid;
}

/**
 * Accepts the list either as an array or as a record keyed by id, and array items either wrapped
 * in `data` or bare. The address is compared as written, without the lower-casing accountUid does.
 */
async function clientsWithEmail(email: string): Promise<Doc[]> {
  const all = (await admin.list('clients')) as { id: string; data: Doc }[] | Record<string, Doc>;
  const docs = Array.isArray(all) ? all.map((d) => d.data ?? (d as unknown as Doc)) : Object.values(all);
  return docs.filter((d) => d.email === email);
}

/**
 * Does not wait for an outcome, so it serves refused attempts as well as good ones; the caller
 * checks what follows. fill replaces earlier text, which lets a test try again on the same screen.
 * With `remember` false the checkbox is left as it is.
 */
async function signIn(
  page: Page,
  t: (typeof texts)[Language],
  email: string,
  password: string,
  remember = false,
) {
  await fill(page, t.email, email);
  await fill(page, t.password, password);
  if (remember) await top(page).getByRole('checkbox', { name: t.rememberMe }).check();
  await tap(page, t.login);
}

/**
 * Settings are stored as JSON with the value under `v`: the string {"v":true} comes back as true.
 * An absent key gives null, which is how tests see that nothing was saved.
 */
async function savedSetting(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(`tavo.settings:${k}`), key);
  return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
}

// Runs the whole group once per language, with `t` holding the matching texts.
describe.each(languages)('sign-in roads in %s', (language) => {
  const t = texts[language];

  it('registers a new client: seven keys, no password, the home layout above the sign-in screen', async () => {
    const page = await start(language);
    await tap(page, t.register);
    await shows(page, 'RegisterScreen');
    const email = uniqueEmail('register');
    const phone = uniquePhone();
    await fill(page, t.firstName, 'Mona');
    await fill(page, t.lastName, 'Ali');
    await fill(page, t.phone, phone);
    await fill(page, t.email, email);
    await fill(page, t.password, 'secret-1');
    await fill(page, t.confirmPassword, 'secret-1');
    await tap(page, t.register);
    await shows(page, 'HomeLayout');

    // The account and the client document are two records, so both are read from the backend:
    // first the uid by e-mail, then the document under that uid.
    const uid = await accountUid(email);
    expect(uid).toBeTruthy();
    const doc = await admin.get('clients', uid!);
    expect(Object.keys(doc!)).toEqual(clientKeys);
    expect(doc).toMatchObject({ firstName: 'Mona', lastName: 'Ali', email, uid, phone });
    // Searches the whole serialised document, so the password would be found under any key and at
    // any depth.
    expect(JSON.stringify(doc)).not.toContain('secret-1');
    expect(await savedSetting(page, 'uId')).toBe(uid);

    // Going back reaches the sign-in screen only if registration left it beneath the home layout
    // and took its own page away.
    await page.goBack();
    await shows(page, 'LoginScreen');
  });

  it('reports the registration checks in their order, one message each', async () => {
    const taken = await seedClient();
    // Each row holds a name for failure reports, the values that spoil an otherwise valid form,
    // where the message must appear, and its text. The short password changes both password
    // fields, so that the mismatch rule is not broken too; 12345 has five characters, one below
    // the minimum. The mismatch row differs from the valid password only in its capital S.
    const rows: [string, Record<string, string>, 'snackBar' | 'phone' | 'email', string][] = [
      ['phone pattern', { phone: '0100-123456' }, 'phone', t.validPhone],
      ['e-mail pattern', { email: 'mona@example' }, 'snackBar', t.validEmail],
      ['short password', { password: '12345', confirmPassword: '12345' }, 'snackBar', t.passwordTooShort],
      ['mismatch', { confirmPassword: 'Secret-1' }, 'snackBar', t.passwordsDoNotMatch],
      ['phone taken', { phone: taken.phone }, 'phone', t.phoneTaken],
      ['e-mail taken', { email: taken.email }, 'email', emailTaken],
    ];
    for (const [name, change, where, message] of rows) {
      const page = await start(language);
      await tap(page, t.register);
      await shows(page, 'RegisterScreen');
      // The phone and e-mail are made anew for each row, so only the rows that borrow the seeded
      // client's values meet a taken one. `change` is spread last to win over the valid defaults.
      const values: Record<string, string> = {
        firstName: 'Mona',
        lastName: 'Ali',
        phone: uniquePhone(),
        email: uniqueEmail('checks'),
        password: 'secret-1',
        confirmPassword: 'secret-1',
        ...change,
      };
      // The names are keys of both `t` and `values`, so one name gives the label to look for and
      // the text to type.
      for (const field of [
        'firstName',
        'lastName',
        'phone',
        'email',
        'password',
        'confirmPassword',
      ] as const) {
        await fill(page, t[field], values[field]);
      }
      await tap(page, t.register);
      // Lets the submission finish before looking for messages; a failed wait here points to a
      // submission that hangs, not to a wrong text.
      await page.waitForFunction(() => !document.querySelector('[data-route="loading-overlay"]'));
      if (where === 'snackBar') {
        // The row's name goes into the failure message, since all six rows run inside one test.
        await expect.poll(() => snackBar(page).textContent(), { message: name }).toBe(message);
      } else {
        const label = where === 'phone' ? t.phone : t.email;
        await expect.poll(() => fieldMessage(page, label).textContent(), { message: name }).toBe(message);
        // A message at the field must not be repeated in a snack bar. This count does not wait, so
        // it comes after the field message has been seen.
        expect(await snackBar(page).count()).toBe(0);
      }
      // In the e-mail-taken row the address must still belong to the seeded account; in the others
      // no account may have come into being for the new address.
      expect(await accountUid(values.email)).toBe(where === 'email' ? taken.uid : undefined);
      await page.close();
    }
  });

  it('signs in with and without remember-me; a wrong password and an unknown user say so', async () => {
    const client = await seedClient();
    const page = await start(language);
    await signIn(page, t, uniqueEmail('nobody'), 'secret-1');
    await expect.poll(() => top(page).getByText(t.userNotFound, { exact: true }).count()).toBe(1);
    // Follows the unknown user on the same screen, so the message has to change from one text to
    // the other.
    await signIn(page, t, client.email, 'wrong-1');
    await expect.poll(() => top(page).getByText(t.wrongPassword, { exact: true }).count()).toBe(1);

    await signIn(page, t, client.email, client.password);
    await shows(page, 'HomeLayout');
    // The uid is saved even without remember-me; the choice affects only the e-mail and the flag,
    // which must both be absent here.
    expect(await savedSetting(page, 'uId')).toBe(client.uid);
    expect(await savedSetting(page, 'email')).toBeNull();
    expect(await savedSetting(page, 'rememberMe')).toBeNull();

    // A separate start, so the session opened above does not carry over: start itself waits for
    // the sign-in screen.
    const other = await start(language);
    await signIn(other, t, client.email, client.password, true);
    await shows(other, 'HomeLayout');
    expect(await savedSetting(other, 'email')).toBe(client.email);
    expect(await savedSetting(other, 'rememberMe')).toBe(true);
  });

  it('continues the remembered session after a restart', async () => {
    const client = await seedClient();
    // The context is needed as well as the page, because only a second page in the same context
    // shares its local storage.
    const { page, context } = await openApp({ settings: { language } });
    await shows(page, 'LoginScreen');
    await signIn(page, t, client.email, client.password, true);
    await shows(page, 'HomeLayout');
    // No saved uid, so the app starts on the sign-in screen, which goes on by itself.
    await page.evaluate(() => localStorage.removeItem('tavo.settings:uId'));
    await page.close();
    // Closing the old page and opening a new one stands for the restart: the page's memory is
    // gone, the context's storage is kept.
    const again = await context.newPage();
    await again.goto(baseUrl);
    await shows(again, 'HomeLayout');
    // The uid was removed above, so finding it again shows that the automatic sign-in went through
    // and saved it anew.
    expect(await savedSetting(again, 'uId')).toBe(client.uid);
  });

  it('Google through the stand-in: the first use creates the document, the second finds it, cancel changes nothing', async () => {
    const email = uniqueEmail('google');
    const page = await start(language);
    await top(page).getByRole('button', { name: googleTile }).click();
    // Cancelling comes first, while the address is still unused, so any account found for it
    // afterwards would be the cancelled attempt's doing.
    await googleStandIn(page).cancel();
    await shows(page, 'LoginScreen');
    expect(await accountUid(email)).toBeUndefined();
    expect(await snackBar(page).count()).toBe(0);

    await top(page).getByRole('button', { name: googleTile }).click();
    await googleStandIn(page).choose(email, 'Sara Adel');
    await shows(page, 'HomeLayout');
    const uid = await accountUid(email);
    const doc = await admin.get('clients', uid!);
    expect(Object.keys(doc!)).toEqual(clientKeys);
    // The single name from Google goes whole into firstName, leaving lastName and phone empty.
    // With an empty phone a prompt may cover the home layout, which the page check inside shows
    // allows for.
    expect(doc).toMatchObject({ firstName: 'Sara Adel', lastName: '', email, uid, phone: '' });

    const second = await start(language);
    await top(second).getByRole('button', { name: googleTile }).click();
    await googleStandIn(second).choose(email, 'Sara Adel');
    await shows(second, 'HomeLayout');
    // Both uses chose the same address, so a second document would mean the first was not
    // recognised.
    expect(await clientsWithEmail(email)).toHaveLength(1);
    expect(await savedSetting(second, 'uId')).toBe(uid);
  });

  it('recovers a password by the mailed code', async () => {
    const client = await seedClient();
    const page = await start(language);
    await tap(page, t.forgotPassword);
    await shows(page, 'ForgotPasswordPage');

    // An unregistered address must be reported without leaving the page, since the next fill uses
    // the same form.
    await fill(page, t.email, uniqueEmail('unknown'));
    await tap(page, t.resetPasswordButton);
    await expect.poll(() => snackBar(page).textContent()).toBe(t.emailNotRegistered);

    await fill(page, t.email, client.email);
    await tap(page, t.resetPasswordButton);
    await shows(page, 'VerifyCodePage');
    await expect
      .poll(() =>
        top(page)
          .getByText(t.codeSentTo + client.email)
          .count(),
      )
      .toBe(1);
    // Read only after the code page is shown, when the request has been made; the code itself is
    // never visible in the browser.
    const code = await mailedCode(client.email);

    // Five digits are turned away on this page: from 123456 only 12345 is typed, and the message
    // for an incomplete code appears.
    await fill(page, t.code, code.slice(0, 5));
    await tap(page, t.verify);
    await expect.poll(() => top(page).getByText(t.emptyCode).count()).toBe(1);

    // Six digits pass the length check, and the choice guarantees a wrong code: 000000 normally,
    // 111111 if the mailed code happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    await fill(page, t.code, wrong);
    await tap(page, t.verify);
    // A complete but wrong code still leads on to the new-password page. It is refused only when
    // the new password is submitted, so the message is expected there.
    await shows(page, 'ResetPasswordPage');
    await fill(page, t.password, 'new-secret-1');
    await fill(page, t.confirmPassword, 'new-secret-1');
    await tap(page, t.resetPasswordButton);
    await expect.poll(() => top(page).getByText(t.invalidCode).count()).toBe(1);

    // Back to the code page without asking for another mail: the first code must still work after
    // one failed attempt.
    await page.goBack();
    await shows(page, 'VerifyCodePage');
    await fill(page, t.code, code);
    await tap(page, t.verify);
    await shows(page, 'ResetPasswordPage');
    await fill(page, t.password, 'new-secret-1');
    await fill(page, t.confirmPassword, 'new-secret-1');
    await tap(page, t.resetPasswordButton);
    await shows(page, 'LoginScreen');
    // Behind the earlier snack bar in the one queue.
    await expect.poll(() => snackBar(page).textContent(), { timeout: 10_000 }).toBe(t.passwordReset);
    // The sign-in form must already hold the recovered address, which is why only the password is
    // filled below.
    await expect.poll(() => top(page).getByLabel(t.email, { exact: true }).inputValue()).toBe(client.email);

    // Trying the old password first proves it was replaced and not merely joined by the new one.
    await fill(page, t.password, client.password);
    await tap(page, t.login);
    await expect.poll(() => top(page).getByText(t.wrongPassword, { exact: true }).count()).toBe(1);
    await fill(page, t.password, 'new-secret-1');
    await tap(page, t.login);
    await shows(page, 'HomeLayout');
  });
});

/** The six-digit code of the newest mail to `email` in the backend's outbox. */
async function mailedCode(email: string): Promise<string> {
  // Filled from inside the poll, so the value that passed the check is the one returned. If no
  // mail arrives, the poll throws before the return, which is what makes the non-null assertion
  // there hold.
  let found: string | undefined;
  await expect
    .poll(async () => {
      const outbox = (await admin.outbox()) as { to: string; text: string }[];
      // Taking the last match gives the newest mail, as long as the outbox is kept oldest first.
      const mail = outbox.filter((m) => m.to === email.toLowerCase()).at(-1);
      // The word boundaries accept exactly six digits standing alone, so part of a longer number
      // is not taken for the code. Without a match the result is undefined and the poll goes on.
      found = mail?.text.match(/\b(\d{6})\b/)?.[1];
      return found;
    })
    .toBeTruthy();
  return found!;
}

/** The local Google stand-in laid over the app. */
function googleStandIn(page: Page): {
  choose(email: string, name: string): Promise<void>;
  cancel(): Promise<void>;
} {
  const frame: FrameLocator = page.frameLocator('[data-testid="sign-in-stand-in-google"]');
  return {
    // Returns after the click, not after the sign-in, so callers wait for the page that follows.
    async choose(email, name) {
      await frame.getByTestId('stand-in-email').fill(email);
      await frame.getByTestId('stand-in-name').fill(name);
      await frame.getByTestId('stand-in-continue').click();
    },
    async cancel() {
      await frame.getByTestId('stand-in-cancel').click();
    },
  };
}
