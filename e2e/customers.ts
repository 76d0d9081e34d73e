/**
 * Customers for the roads: the seeded ones signed in through the real welcome and PIN screens,
 * new ones registered through the API, and signed calls framed as the app frames them.
 */
import type { Locator } from 'playwright-core';

import { formFieldText, generateSignature } from '../src/shared/signature';
import { screen, type RoadContext } from './harness';

// The harness loads the repository's .env, as the export and the server do.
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
 * Sessions of the seeded customers, by phone, kept for the whole run: the backend sends a phone
 * a new PIN at most every 30 s, so only the first road of the run signs in for real and later
 * ones (in any road file) open the app as a returning customer.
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

/**
 * Registers a new customer with the backend's own PIN flow and opens the app with that session on
 * the main screen. `prefix` keeps each road file's phones apart; `quietRatePrompt` switches the
 * rating prompt off as the seeded customers have it.
 */
export async function openAsNewCustomer(
  context: RoadContext,
  details: Record<string, string>,
  { prefix, quietRatePrompt = true }: { prefix: string; quietRatePrompt?: boolean },
): Promise<NewCustomer> {
  const { page, base } = context;
  registered += 1;
  const phone = `${prefix}${String(Date.now() % 1_000_000).padStart(6, '0')}${registered % 10}`;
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
  await page.goto(base);
  await screen(page, 'MainScreen').getByTestId('LoyaltyCard').waitFor({ timeout: 20_000 });
  return { phone, token: session.token };
}
