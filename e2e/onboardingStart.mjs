import {writeStoredItem} from './pageStorage.mjs';
import {answered} from './problems.mjs';

const SEED_PAGE = '__seed';
const FORCE_CREATE = '建立新錢包（可能覆寫資料）';

/**
 * Damages the stored wallet list from a page of the same origin that does not start the app,
 * then starts the app and takes the load-failed dialog's way out into onboarding.
 */
export async function openOnboardingAfterDamage(page, baseUrl) {
  await page.route(`${baseUrl}${SEED_PAGE}`, route =>
    answered(
      page,
      route.fulfill({contentType: 'text/html', body: '<!doctype html><title>seed</title>'}),
    ),
  );
  await page.goto(`${baseUrl}${SEED_PAGE}`);
  await writeStoredItem(page, 'wallets.meta', '[{"id":"1700000000000-1","name":"BSC-1"');
  await page.goto(baseUrl);
  await page.getByTestId('dialog-card').getByText(FORCE_CREATE).click();
  await page.getByTestId('onboarding-screen').waitFor();
}
