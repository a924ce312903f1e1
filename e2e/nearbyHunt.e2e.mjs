import assert from 'node:assert/strict';
import path from 'node:path';
import {bindDeviceAtStandIn} from './deviceBinding.mjs';
import {unexpectedProblems} from './problems.mjs';
import {buildPreview, servePreview, startStandInBackend} from './standInPreview.mjs';
import {artifacts, loadDefaultTexts} from './walletScreens.mjs';
import {waitForText} from './pageText.mjs';
import {byTestId, waitForSettled, waitUntil} from './waits.mjs';

/**
 * The nearby hunt with the browser's position faked near the stand-in's treasures: the list
 * shows each treasure's distance and walk time, a claim shows the success window and the
 * stand-in pays it once, a treasure out of range reads "move closer" and a refused claim gives
 * its notice, a treasure that needs a membership opens the member gate, reopening the hunt at
 * a new position lists the treasures around it, and the claim log pages through 25 claims.
 */
export const name = 'nearby-hunt';

const OWNER = '0x70997970C51812dc3A010C7d01b50e20d4dc79C8';
const FIX = {latitude: 25.033, longitude: 121.5654};
const MOVED = {latitude: 25.045, longitude: 121.5654};
const CLAIM_PATH = '/api/app/treasures/:id/claim';

/*
 * The claim that the stand-in refuses on purpose (HTTP 400, code 43602): the browser reports the
 * failed request, and the HTTP client and the claim request each log their warning about it.
 */
export const allowedProblems = [
  /^console error: Failed to load resource: the server responded with a status of 400 \(Status 400\)$/,
  /^\[WARN\]\[http-request\] HTTP 400 \{url: http:\/\/127\.0\.0\.1:\d+\/api\/app\/treasures\/tr-2\/claim, .*code: 43602\}$/,
  /^\[WARN\]\[treasure-claim\] request failed \(http\) \{path: \/api\/app\/treasures\/tr-2\/claim, .*status: 400, /,
];

function metres(a, b) {
  const rad = d => (d * Math.PI) / 180;
  const h =
    Math.sin(rad(b.latitude - a.latitude) / 2) ** 2 +
    Math.cos(rad(a.latitude)) *
      Math.cos(rad(b.latitude)) *
      Math.sin(rad(b.longitude - a.longitude) / 2) ** 2;
  return 6371000 * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

const textOf = (page, testId) => page.getByTestId(testId).textContent();

const nearbyPages = standIn =>
  standIn.requests.filter(r => r.path.startsWith('/api/app/treasures/nearby?')).length;
const logPages = standIn =>
  standIn.requests
    .filter(r => r.path.startsWith('/api/app/wealth/seeker/claim-logs?'))
    .map(r => new URL(r.path, 'http://x').searchParams.get('page'));

export async function run({page, baseUrl, consoleProblems}) {
  const t = await loadDefaultTexts();
  const backend = await startStandInBackend();
  const {standIn, treasure: world} = backend;
  const context = page.context();
  await context.grantPermissions(['local-network-access', 'geolocation'], {origin: baseUrl});
  await context.setGeolocation({...FIX, accuracy: 15});
  const preview = await buildPreview({VITE_API_BASE_URL: `${backend.url}/`});
  try {
    await servePreview(page, baseUrl, preview.outDir, backend.url);
    await page.goto(baseUrl);
    await page.getByTestId('home-screen').waitFor();
    const {address} = await bindDeviceAtStandIn(page, standIn);

    const spots = {
      near: {lat: 25.0333, lng: 121.5654, locationIntro: 'Night market gate'},
      park: {lat: 25.0345, lng: 121.5654, locationIntro: 'Riverside park', locationType: 1},
      far: {lat: 25.045, lng: 121.5654, locationIntro: 'Temple square'},
    };
    const near = world.addTreasure({owner: OWNER, radiusMeters: 500, ...spots.near});
    const park = world.addTreasure({owner: OWNER, radiusMeters: 500, ...spots.park});
    const far = world.addTreasure({owner: OWNER, radiusMeters: 500, ...spots.far});

    await page.goto(`${baseUrl}nearby-hunt`);
    await waitForText(page, 'nearby-location-status', t('home.nearbyLocationSuccess'));
    await page.getByTestId(`nearby-card-${far.id}`).waitFor();
    assert.equal(await textOf(page, 'nearby-list-title'), `${t('home.nearbyHunt')} · 3`);
    const expectDistance = async (treasure, from) => {
      const m = Math.round(metres(from, {latitude: treasure.lat, longitude: treasure.lng}));
      const radius = t('home.memberBenefitRangeRadiusMeters', {radius: String(m)});
      assert.equal(
        await textOf(page, `nearby-distance-${treasure.id}`),
        `${t('home.nearbyEstimatedDistance')} ${radius}`,
      );
      const minutes = String(Math.max(1, Math.round(m / 80)));
      assert.equal(
        await textOf(page, `nearby-walk-${treasure.id}`),
        t('home.nearbyWalkingTime', {minutes}),
      );
    };
    await expectDistance(near, FIX);
    await expectDistance(park, FIX);
    await expectDistance(far, FIX);
    // Out of range: the button asks the user to move closer, and cannot be pressed.
    const farButton = page.getByTestId(`nearby-claim-${far.id}`);
    assert.equal(await farButton.textContent(), t('home.nearbyNeedApproach'));
    assert.equal(await farButton.getAttribute('aria-disabled'), 'true');
    await page.screenshot({path: path.join(artifacts, `${name}-list.png`)});

    // A claim: the success window, one claim at the stand-in, the item claimed after the reload.
    await page.getByTestId(`nearby-claim-${near.id}`).click();
    const title = page.getByTestId('nearby-claim-success-title');
    await title.waitFor();
    assert.equal(await title.textContent(), t('home.nearbyClaimSuccessTitle', {amount: '$0.35'}));
    assert.equal(await page.getByTestId('nearby-claim-success-asset').count(), 1);
    await waitForSettled(page, byTestId('nearby-claim-success-title'));
    await page.screenshot({path: path.join(artifacts, `${name}-claimed.png`)});
    assert.equal(world.claims.length, 1);
    assert.equal(world.claims[0].treasureId, near.id);
    await page.getByTestId('nearby-continue-hunt').click();
    await title.waitFor({state: 'hidden'});
    await waitForText(page, `nearby-claim-${near.id}`, t('home.nearbyClaimStatusClaimed'));

    // A claim the backend refuses as out of range: its notice, and nothing paid.
    standIn.script('POST', CLAIM_PATH, {
      reply: {
        status: 400,
        statusText: 'Status 400',
        body: {code: 43602, message: 'out of range', data: null},
      },
    });
    await page.getByTestId(`nearby-claim-${park.id}`).click();
    const refusal = page.locator('[data-testid="dialog-message"]', {
      hasText: t('home.nearbyClaimOutOfRange'),
    });
    await refusal.waitFor();
    await page.getByRole('button', {name: t('common.ok'), exact: true}).click();
    await refusal.waitFor({state: 'hidden'});
    assert.equal(world.claims.length, 1);

    // A membership is needed: the member gate opens without a request.
    world.refuseClaims(address, {code: 43607, message: 'member required'});
    const pagesBefore = nearbyPages(standIn);
    await page.goto(`${baseUrl}nearby-hunt`);
    await page.getByTestId(`nearby-card-${park.id}`).waitFor();
    await waitForText(page, `nearby-claim-${park.id}`, t('home.nearbyClaimNow'));
    assert.ok(nearbyPages(standIn) > pagesBefore);
    const claimsBefore = standIn.requests.filter(r => r.path.includes('/claim')).length;
    await page.getByTestId(`nearby-claim-${park.id}`).click();
    const gate = page.locator('[data-testid="dialog-message"]', {
      hasText: t('home.nearbyClaimMembershipInactive'),
    });
    await gate.waitFor();
    await page.getByRole('button', {name: t('home.claimGateGoMember'), exact: true}).waitFor();
    await waitForSettled(page, byTestId('dialog-card'));
    await page.screenshot({path: path.join(artifacts, `${name}-member-gate.png`)});
    assert.equal(standIn.requests.filter(r => r.path.includes('/claim')).length, claimsBefore);
    await page.getByRole('button', {name: t('common.cancel'), exact: true}).click();
    await gate.waitFor({state: 'hidden'});
    world.refuseClaims(address, null);

    // Somewhere else: the hunt opened there lists what is around the new position.
    await context.setGeolocation({...MOVED, accuracy: 15});
    await page.goto(`${baseUrl}nearby-hunt`);
    await waitForText(page, 'nearby-location-status', t('home.nearbyLocationSuccess'));
    await waitForText(page, `nearby-claim-${far.id}`, t('home.nearbyClaimNow'));
    await expectDistance(far, MOVED);
    await expectDistance(near, MOVED);
    const lastQuery = standIn.requests
      .filter(r => r.path.startsWith('/api/app/treasures/nearby?'))
      .at(-1);
    assert.equal(
      new URL(lastQuery.path, 'http://x').searchParams.get('lat'),
      String(MOVED.latitude),
    );

    // The claim log: the one real claim and 24 earlier ones, over two pages.
    for (let i = 0; i < 24; i++) {
      world.ledger.logSeekerClaim(address, {
        claimNo: `old-${i}`,
        createdAt: new Date(Date.UTC(2026, 2, 7, 1, i)).toISOString(),
        assets: [
          {
            tokenAddress: '0x55d398326f99059fF775485246999027B3197955',
            tokenSymbol: 'USDT',
            tokenAmount: 0.1,
            usdtAmount: 0.1,
          },
        ],
      });
    }
    await page.getByTestId('nearby-claim-log-button').click();
    await waitForText(page, 'claim-logs-total', `${t('home.treasureTotal')}: 25`);
    await page.getByTestId('claim-log-old-23').waitFor();
    await page.screenshot({path: path.join(artifacts, `${name}-logs.png`)});
    await page.getByTestId('nearby-claim-logs').hover();
    // The newest first: the real claim (today) heads the log, the oldest of the others ends it.
    assert.equal(
      await page.locator('[data-testid^="claim-log-"]').first().getAttribute('data-testid'),
      `claim-log-${world.claims[0].json.requestId}`,
    );
    const last = page.getByTestId('claim-log-old-0');
    await waitUntil(async () => {
      if ((await last.count()) > 0) {
        return true;
      }
      await page.mouse.wheel(0, 1200);
      return false;
    }, 'the first claim at the end of the log');
    await last.waitFor();
    assert.deepEqual(logPages(standIn), ['1', '2']);
    assert.deepEqual(unexpectedProblems(consoleProblems(), allowedProblems), []);
  } finally {
    preview.remove();
    await backend.close();
  }
}
