import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {asListed} from './mapHarness.mjs';
import {waitForText} from './pageText.mjs';
import {expectLastRowActive, rowIds} from './walletScreens.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The page addresses of the README's "What the app does", in the order it names them. */
export function readmeAddresses() {
  const readme = fs.readFileSync(path.join(root, 'README.md'), 'utf8');
  const section = readme.split('\n## What the app does\n')[1].split('\n## ')[0];
  return [...new Set([...section.matchAll(/`(\/[^`\s]*)`/g)].map(match => match[1]))];
}

const testId = (page, id) => page.getByTestId(id).first();
const count = (page, prefix) => page.locator(`[data-testid^="${prefix}"]`).count();

/** Waits until at least `n` elements whose test id starts with `prefix` are on the page. */
const atLeast = (page, prefix, n) =>
  page.waitForFunction(
    ([p, wanted]) => document.querySelectorAll(`[data-testid^="${p}"]`).length >= wanted,
    [prefix, n],
  );

// What the README says the demo wallet holds besides its 5 BNB: USDT, the maker token, CAKE, USDC.
const HELD = {
  '0x55d398326f99059fF775485246999027B3197955': '500.00',
  '0x5a7F3b2c8E1D4a9B6C0e2f4D8A1B3C5E7F9a0b2d': '2500.00',
  '0x7C8b419cBB6578B002b473D0793e61D521f0c6C5': '40.00',
  '0x8AC76a51cc950d9822D68b83fE1Ad97B32Cd580d': '120.00',
};

/** The test ids starting with `prefix`, in the page's order. */
const testIdsOf = (page, prefix) =>
  page
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll(nodes => nodes.map(node => node.getAttribute('data-testid')));

/** The demo wallet's pending wealth in dollars, over every role. */
const pendingUsd = world =>
  ['seeker', 'owner', 'pioneer']
    .flatMap(role => world.treasure.ledger.assets(world.address, role))
    .reduce((sum, asset) => sum + asset.usdtAmount, 0);

/**
 * How the walk opens each address in the demo world (the address, with the parameters a page
 * takes from the screen that opens it) and what the page shows there: the world's content.
 * `t` gives the texts of the shown language; `world` is the running demo world.
 */
export function demoPages({t, world}) {
  const demo = world.address;
  const treasure = asListed(world.treasure.treasure('tr-1'));
  return {
    '/': {
      open: '',
      shows: async page => {
        // Three treasures placed around the position the browser reports.
        await atLeast(page, 'wallet-map-marker-', 3);
        assert.equal(await count(page, 'wallet-map-marker-'), 3);
        await page.getByTestId('pioneer-alert').waitFor();
        assert.equal(
          await testId(page, 'pioneer-alert-title').textContent(),
          `${t('home.pioneerPendingTitle')} $4.2`,
        );
        await page.getByTestId('pioneer-alert-close').click();
        await page.getByTestId('pioneer-alert').waitFor({state: 'detached'});
      },
    },
    '/wallet': {
      open: 'wallet',
      shows: async page => {
        await waitForText(page, 'token-row-native-balance', '5.00');
        await atLeast(page, 'token-row-0x', 3);
        // Every token the README says the wallet holds is listed, none to be added first.
        for (const [token, held] of Object.entries(HELD)) {
          await waitForText(page, `token-row-${token.toLowerCase()}-balance`, held);
        }
      },
    },
    '/hot-tokens': {open: 'hot-tokens', shows: page => atLeast(page, 'hot-token-0x', 4)},
    '/transfers': {
      // As the coin's row opens it: without a token address, so every token's transfers.
      open: 'transfers?tokenSymbol=BNB',
      shows: async page => {
        // The funding transfers of the world, newest first, each amount with its own token.
        await atLeast(page, 'chain-transfer-item-', 5);
        const amounts = ['+120 USDC', '+40 CAKE', '+2500 Qavex', '+500 USDT', '+5 BNB'];
        for (const [index, amount] of amounts.entries()) {
          await waitForText(page, `chain-transfer-item-${index}-amount`, amount);
        }
      },
    },
    '/send': {open: 'send', shows: page => waitForText(page, 'send-balance', /5(\.0+)? BNB/)},
    '/receive': {
      open: 'receive',
      shows: async page => {
        await waitForText(page, 'receive-address', demo);
        await page.getByTestId('receive-qr').waitFor();
      },
    },
    '/swap': {
      open: 'swap',
      shows: async page => {
        await waitForText(page, 'swap-from-chip', /BNB/);
        await waitForText(page, 'swap-to-chip', /USDT/);
      },
    },
    '/nodes': {open: 'nodes', shows: page => page.getByTestId('node-row-bsc-local').waitFor()},
    '/browser': {
      open: 'browser',
      shows: async page => {
        await page.getByTestId('discover-dapps').getByText('Hello DApp').waitFor();
        await page.getByTestId('discover-ticker').getByText('Welcome to the demo world').waitFor();
      },
    },
    '/discover/announcements': {
      open: 'discover/announcements',
      shows: page => atLeast(page, 'announcement-row-', 3),
    },
    '/my': {
      open: 'my',
      shows: page => waitForText(page, 'settings-login-status', t('settings.loginStatusLoggedIn')),
    },
    '/wallets/create': {
      open: 'wallets/create',
      shows: page => page.getByTestId('create-wallet-safety').waitFor(),
    },
    '/wallets': {
      open: 'wallets',
      shows: async page => {
        // The first start's wallet, and the demo wallet imported after it, in use.
        await page.waitForFunction(
          () => document.querySelectorAll('[data-testid="wallet-row-active"]').length === 1,
        );
        assert.equal((await rowIds(page)).length, 2);
        await expectLastRowActive(page, ['BSC-2']);
      },
    },
    '/wallets/detail': {
      open: 'wallets/detail',
      shows: page => waitForText(page, 'wallet-detail-address', demo),
    },
    '/nearby-hunt': {open: 'nearby-hunt', shows: page => atLeast(page, 'nearby-card-', 3)},
    '/nearby-hunt/claim-logs': {
      open: 'nearby-hunt/claim-logs',
      shows: async page => {
        // The log as the backend keeps it, newest first: a claim a day, the latest yesterday.
        await atLeast(page, 'claim-log-demo-claim-', 3);
        assert.deepEqual(await testIdsOf(page, 'claim-log-demo-claim-'), [
          'claim-log-demo-claim-1',
          'claim-log-demo-claim-2',
          'claim-log-demo-claim-3',
        ]);
      },
    },
    '/treasure/detail': {
      open: `treasure/detail?item=${encodeURIComponent(JSON.stringify(treasure))}`,
      shows: async page => {
        await page
          .getByTestId('treasure-detail-bubble')
          .getByText(/Taipei 101/)
          .waitFor();
      },
    },
    '/treasure-hall': {
      open: 'treasure-hall',
      shows: async page => {
        await page.getByTestId('treasure-hall-pair-qavex-usdt').waitFor();
        await page.getByTestId('treasure-hall-tab-mine').click();
        await atLeast(page, 'my-treasure-claim-', 1);
      },
    },
    '/treasure/settings': {
      open: 'treasure/settings?pairKey=qavex-usdt&pairLabel=Qavex%2FUSDT',
      shows: page => waitForText(page, 'treasure-settings-pay', /0\.2 USDT/),
    },
    '/wealth': {
      open: 'wealth',
      // What the claims credited, of every role.
      shows: page => waitForText(page, 'wealth-pending', `$${pendingUsd(world).toFixed(2)}`),
    },
    '/wealth/transfers': {
      open: 'wealth/transfers',
      shows: page => waitForText(page, 'transfer-total', `${t('home.treasureTotal')}: 4`),
    },
    '/member': {
      open: 'member',
      shows: async page => {
        // An active VIP, bought nine days ago, holding 2,500 of the 1,000 Qavex the tier asks.
        await waitForText(page, 'member-tier', t('home.memberTierVip'));
        await waitForText(page, 'member-status', t('home.memberStatusActive'));
        await waitForText(page, 'member-days', '21');
        await waitForText(page, 'member-times', '10');
        await waitForText(page, 'member-holding-status', t('home.memberHoldingPass'));
        await waitForText(page, 'member-holding-amount', '2500 / 1000 Qavex');
        assert.equal(await page.getByTestId('member-reason').count(), 0);
        await page.getByTestId('member-benefit-1-current').waitFor();
        const current = '[data-testid^="member-benefit-"][data-testid$="-current"]';
        assert.equal(await page.locator(current).count(), 1);
      },
    },
    '/member/ledger': {
      open: 'member/ledger',
      shows: page => page.getByTestId('member-ledger-list').getByText(/VIP/).first().waitFor(),
    },
    '/referral/device-binding': {
      open: 'referral/device-binding',
      shows: async page => {
        await waitForText(page, 'device-bind-status', t('settings.deviceBindStatusBound'));
        // Bound when it first reported itself: a time, never "--".
        await waitForText(page, 'device-bind-time', /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
      },
    },
    '/referral/invite': {
      open: 'referral/invite',
      shows: page => waitForText(page, 'invite-code', /\S/),
    },
    '/referral/bind': {
      open: 'referral/bind',
      shows: page => waitForText(page, 'referral-bind-status', t('home.referralBound')),
    },
    '/referral/community': {
      open: 'referral/community',
      shows: async page => {
        // Six direct members and two below the first of them.
        await waitForText(page, 'community-direct-count', '6');
        await waitForText(page, 'community-team-count', '8');
        await atLeast(page, 'community-row-', 6);
      },
    },
    '/business': {open: 'business', shows: page => page.getByTestId('business-submit').waitFor()},
    '/power': {open: 'power', shows: page => waitForText(page, 'power-totalPower', '1024 KB')},
    '/ridoza-dodo-lp': {
      open: 'ridoza-dodo-lp',
      shows: page => waitForText(page, 'lp-balance', /500(\.0+)? USDT/),
    },
  };
}
