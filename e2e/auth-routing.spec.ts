import { expect, test, type Page, type Request } from '@playwright/test';

const backend = () => process.env.E2E_BACKEND_URL!;

/** Counts the app's requests to one authentication path. */
function countRequests(page: Page, path: string): { readonly count: number } {
  const counter = { count: 0 };
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === `/v1${path}`) {
      counter.count += 1;
    }
  });
  return counter;
}

async function latestSms(phone: string): Promise<{ code: string; sentAt: string } | null> {
  const res = await fetch(`${backend()}/dev/sms/latest?phone=${phone}`);
  return res.ok ? ((await res.json()) as { code: string; sentAt: string }) : null;
}

/** Navigates inside the running app, as a link would (a reload would restart it). */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** A Syrian number of its own for each test run, so runs never share a code session. */
function freshPhone(): string {
  return '93' + String(Date.now()).slice(-7);
}

test.describe('authentication and routing', () => {
  test('a first start enters as a guest and lands on the main page', async ({ page }) => {
    const anonymous = countRequests(page, '/signin/anonymous');
    await page.goto('/');
    await expect(page).toHaveURL(/\/MainPage$/);
    expect(anonymous.count).toBe(1);
    // The refresh token is kept, sealed, never in clear.
    const stored = await page.evaluate(() =>
      localStorage.getItem('__$__$%#&jqxatxxGfmxw%#&$__$__'),
    );
    expect(stored).toBeTruthy();
    expect(stored).not.toMatch(/^[0-9a-f-]{36}$/);
  });

  test('a stored session survives a reload without a new account', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/MainPage$/);
    const anonymous = countRequests(page, '/signin/anonymous');
    await page.reload();
    await expect(page).toHaveURL(/\/MainPage$/);
    await openInApp(page, '/ProfilePage');
    await expect(page).toHaveURL(/\/ProfilePage$/);
    expect(anonymous.count).toBe(0);
  });

  test('a restart within the code session opens the code page without a new SMS', async ({
    page,
  }) => {
    const national = freshPhone();
    const full = `963${national}`;
    await page.goto('/');
    await expect(page).toHaveURL(/\/MainPage$/);

    await openInApp(page, '/AuthPage');
    // The profile tab's button has the name too: wait until the sign-in page replaced it.
    await expect(page.getByRole('button', { name: 'إنشاء حساب', exact: true })).toBeVisible();
    // The sign-in page loads on first visit; until then the profile tab, whose own sign-in
    // button has the same name, is still on screen.
    await expect(page.locator('input[type="tel"]')).toBeVisible();
    // The tab and the form's button share the name; the button comes last.
    const login = page.getByRole('button', { name: 'تسجيل الدخول', exact: true });
    await login.first().click();
    await page.locator('input[type="tel"]').fill(`0${national}`);
    await login.last().click();
    await expect(page).toHaveURL(new RegExp(`/AuthPage/OtpPage/0${national}`));
    const sent = await latestSms(full);
    expect(sent).not.toBeNull();

    const smsRequests = countRequests(page, '/signin/passwordless/sms');
    await page.reload();
    await expect(page).toHaveURL(new RegExp(`/AuthPage/OtpPage/0${national}`));
    await openInApp(page, '/MainPage');
    await expect(page).toHaveURL(new RegExp(`/AuthPage/OtpPage/0${national}\\?from=%2FMainPage$`));
    expect(smsRequests.count).toBe(0);
    expect(await latestSms(full)).toEqual(sent);
    await page.screenshot({ path: '/tmp/auth6-otp.png' });

    // The code signs the guest in; the phone session then survives a restart too.
    await page.locator('input').first().click();
    await page.keyboard.type(sent!.code);
    await page.getByRole('button', { name: 'تحقق', exact: true }).click();
    await expect(page).toHaveURL(/\/MainPage$/);
    await page.reload();
    await expect(page).toHaveURL(/\/MainPage$/);
    // A signed-in customer is sent away from the sign-in page; a guest would stay on it.
    await openInApp(page, '/AuthPage');
    await expect(page).toHaveURL(/\/MainPage$/);
    expect(smsRequests.count).toBe(0);
  });

  test('an order notification path shows the main page', async ({ page }) => {
    await page.goto('/OrderPage');
    await expect(page).toHaveURL(/\/MainPage$/);
  });

  test('a return address outside the app is not followed', async ({ page }) => {
    await page.goto(`/?from=${encodeURIComponent('https://example.com/phish')}`);
    await expect(page).toHaveURL(/\/MainPage$/);
  });
});
