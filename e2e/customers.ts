/**
 * Customers for the roads: the seeded ones signed in through the real welcome and PIN screens,
 * new ones registered through the API, and signed calls framed as the app frames them.
 */
import type { Locator, Page } from '@playwright/test';

import { formFieldText, generateSignature } from '../src/shared/signature';
import { screen, type RoadContext } from './harness';

/** The customers the backend seeds (server/src/seed): the demo customer and the campaigns' one. */
export const seeded = { customer: '79001234567', campaignsCustomer: '79001234568' } as const;

// playwright.config.ts loads the repository's .env, as the export and the server do.
const signatureKey = process.env.EXPO_PUBLIC_SIGNATURE_KEY ?? '';

/** One signed call (with the session token when given); answers the envelope's `response`. */
export async function signedCall(
  context: RoadContext,
  url: string,
  params: Record<string, unknown>,
  token?: string,
): Promise<unknown> {
  const form = new FormData();
  if (token) form.append('_token', token);
  for (const [name, value] of Object.entries(params)) form.append(name, formFieldText(value));
  form.append('_companyId', context.companyId);
  form.append('companyId', context.companyId);
  const signed = {
    ...params,
    ...(token ? { _token: token } : {}),
    companyId: context.companyId,
    _companyId: context.companyId,
  };
  form.append('_sign', generateSignature(signed, signatureKey));
  const answer = await fetch(`${context.api}${url}`, { method: 'POST', body: form });
  const envelope = (await answer.json()) as { error: boolean; errorMessage: string; response: unknown };
  if (envelope.error) throw new Error(`${url}: ${envelope.errorMessage}`);
  return envelope.response;
}

interface StoredSession {
  token: string;
  user: string;
}

/**
 * Sessions of the seeded customers, by phone, kept for the worker's life (as its backend is):
 * the backend sends a phone a new PIN at most every 30 s, so only the worker's first road signs
 * in for real and later ones (in any road file) open the app as a returning customer.
 */
const sessions = new Map<string, StoredSession>();

/**
 * Opens the app signed in as a seeded customer and answers the main screen. The rating prompt is
 * switched off: the seeded history holds unseen accruals, which then arrive as toasts instead of
 * a dialog over the screens the roads look at.
 */
export async function signInAs(context: RoadContext, phone: string): Promise<Locator> {
  const { page, base } = context;
  const saved = sessions.get(phone);
  await page.addInitScript((session) => {
    window.localStorage.setItem('hideRateAlert', 'true');
    if (session) {
      window.localStorage.setItem('Token', session.token);
      window.localStorage.setItem('User', session.user);
    }
  }, saved);
  await page.goto(base);
  if (!saved) {
    const welcome = screen(page, 'WelcomeScreen');
    await welcome.waitFor();
    await welcome.locator('[data-testid="PhoneInput"]').pressSequentially(phone.slice(1));
    await welcome.locator('[data-testid="ContinueButton"]').click();
    const pin = await context.waitForPin(phone);
    const pinScreen = screen(page, 'PincodeScreen');
    await pinScreen.waitFor();
    await pinScreen.locator('input').first().pressSequentially(pin);
  }
  const main = screen(page, 'MainScreen');
  await main.locator('[data-testid="LoyaltyCard"]').waitFor({ timeout: 20_000 });
  if (!saved) {
    sessions.set(
      phone,
      await page.evaluate(() => ({
        token: window.localStorage.getItem('Token') ?? '',
        user: window.localStorage.getItem('User') ?? '',
      })),
    );
  }
  return main;
}

let registered = 0;

export interface NewCustomer {
  phone: string;
  token: string;
}

/** A phone nobody has used: the road file's prefix, six digits of the clock and a counter. */
export function newPhone(prefix: string): string {
  registered += 1;
  return `${prefix}${String(Date.now() % 1_000_000).padStart(6, '0')}${registered % 10}`;
}

/**
 * Registers a new customer with the backend's own PIN flow and opens the app with that session on
 * the main screen. `prefix` keeps each road file's phones apart; `quietRatePrompt` switches the
 * rating prompt off as the seeded customers have it; `prepare` runs before the app opens.
 */
export async function openAsNewCustomer(
  context: RoadContext,
  details: Record<string, string>,
  {
    prefix,
    quietRatePrompt = true,
    prepare,
  }: { prefix: string; quietRatePrompt?: boolean; prepare?: (page: Page) => Promise<void> },
): Promise<NewCustomer> {
  const { page, base } = context;
  const phone = newPhone(prefix);
  await signedCall(context, '/sendSinglePin', { phone });
  const pin = await context.waitForPin(phone);
  const session = (await signedCall(context, '/registerSingle', { phone, pin, ...details })) as {
    token: string;
    user: unknown;
  };
  await page.addInitScript(
    ({ token, user, quiet }) => {
      if (quiet) window.localStorage.setItem('hideRateAlert', 'true');
      window.localStorage.setItem('Token', token);
      window.localStorage.setItem('User', user);
    },
    { token: session.token, user: JSON.stringify(session.user), quiet: quietRatePrompt },
  );
  await prepare?.(page);
  await page.goto(base);
  await screen(page, 'MainScreen').getByTestId('LoyaltyCard').waitFor({ timeout: 20_000 });
  return { phone, token: session.token };
}

export interface ScreenRegistration {
  name: string;
  email: string;
  /** Typed into the date field: DDMMYYYY. */
  birthday: string;
}

const anna: ScreenRegistration = { name: 'Анна', email: 'anna@mail.ru', birthday: '17051990' };

/** A screen of the registration a road may look at before it is filled in. */
export type RegistrationStep = 'welcome' | 'PIN' | 'registration';

/**
 * Registers a new customer from the welcome screen the page shows now, through the PIN and
 * registration screens, up to the main screen; `atStep` runs as each screen appears.
 */
export async function registerOnScreens(
  context: RoadContext,
  phone: string,
  who: ScreenRegistration = anna,
  atStep?: (step: RegistrationStep) => Promise<void>,
): Promise<void> {
  const { page } = context;
  const welcome = screen(page, 'WelcomeScreen');
  await welcome.waitFor();
  await atStep?.('welcome');
  await welcome.getByTestId('PhoneInput').pressSequentially(phone.slice(1), { delay: 15 });
  await welcome.getByTestId('ContinueButton').click();
  const pin = await context.waitForPin(phone);
  const pinScreen = screen(page, 'PincodeScreen');
  await pinScreen.waitFor();
  await atStep?.('PIN');
  await pinScreen.locator('input').first().pressSequentially(pin, { delay: 30 });
  const form = screen(page, 'RegisterScreen');
  await form.getByText('Завершите регистрацию').waitFor();
  await atStep?.('registration');
  await form.getByTestId('NameInput').pressSequentially(who.name);
  await form.getByTestId('EmailInput').pressSequentially(who.email);
  await form.getByTestId('DateInput').pressSequentially(who.birthday);
  const consent = form.getByTestId('ConsentBox');
  if (await consent.isVisible()) await consent.click();
  await form.getByText('Продолжить').click();
  await screen(page, 'MainScreen').getByTestId('LoyaltyCard').waitFor({ timeout: 20_000 });
}

/**
 * Opens the app and registers a new customer through the screens, then waits until the start's
 * loads have answered, so that what the road sees next is news; answers the phone.
 */
export async function registerThroughScreens(
  context: RoadContext,
  prefix: string,
  atStep?: (step: RegistrationStep) => Promise<void>,
): Promise<string> {
  const phone = newPhone(prefix);
  await context.page.goto(context.base);
  await registerOnScreens(context, phone, anna, atStep);
  await context.page.waitForLoadState('networkidle');
  return phone;
}
