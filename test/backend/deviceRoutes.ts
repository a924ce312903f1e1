/// <reference types="node" />
/**
 * The device area of the backend stand-in: the one-time report challenge, the signed device
 * report, the bind status and the act-signed bind request. The core registers it on start.
 */
import {randomBytes} from 'node:crypto';
import type {BackendStandIn, IssuedChallenge} from './backendStandIn';
import {envelope} from './loopbackServer';
import type {Reply} from './loopbackServer';
import {sha256Hex, signerDeviceId} from './signatureChecks';

/**
 * These numbers carry meaning only together with the route that answers: 43801 and 43802 are also
 * used by the power summary, with other texts.
 */
export const DEVICE_REPORT_PARAM_INVALID = 43801;
export const DEVICE_CHALLENGE_INVALID = 43803;
export const DEVICE_CHALLENGE_EXPIRED = 43804;
export const DEVICE_SIGNATURE_INVALID = 43805;
export const DEVICE_ALREADY_BOUND = 43822;
export const DEVICE_NOT_FOUND = 43802;
/** The two refusals of a bind under 43822, told apart by their text as the backend words them. */
export const WALLET_BOUND_ELSEWHERE = 'wallet already bound to another device';
export const DEVICE_BOUND_ELSEWHERE = 'device already bound to another wallet';
const PARAM_INVALID = 40001;

/**
 * Sets a real HTTP status beside the envelope, while `businessCode` leaves the status unset and
 * puts the refusal in the envelope's code alone.
 */
const refuse = (status: number, code: number, message: string): {reply: Reply} => ({
  reply: {status, statusText: `Status ${status}`, body: envelope(null, code, message)},
});
const businessCode = (code: number, message: string): {reply: Reply} => ({
  reply: {body: envelope(null, code, message)},
});

export function addDeviceRoutes(backend: BackendStandIn): void {
  // `issuedAt` is kept apart from `timestamp`: the timestamp is echoed and signed by the device,
  // while `issuedAt` serves the expiry check.
  const reportChallenges = new Map<string, IssuedChallenge & {issuedAt: number}>();
  const reportedDevices = new Set<string>();
  backend.onReset(() => {
    reportChallenges.clear();
    reportedDevices.clear();
  });

  backend.app(
    'GET',
    '/api/app/device/bind-status',
    ({request}) => {
      const query = new URL(request.path, 'http://127.0.0.1').searchParams;
      const deviceId = query.get('deviceId') ?? '';
      if (!deviceId || !query.get('appId')) {
        return refuse(400, PARAM_INVALID, 'deviceId and appId required');
      }
      const wallet = backend.bindingOf(deviceId);
      // A device that has reported but holds no binding gives `found` true and `bound` false, with
      // an empty address and time.
      const found = backend.hasBindingRecord(deviceId) || reportedDevices.has(deviceId);
      return {
        found,
        bound: wallet !== null,
        walletAddress: wallet ?? '',
        // Bindings seeded without a time have none.
        bindTime: wallet !== null ? backend.bindTimeOf(deviceId) : '',
      };
    },
    'none',
  );

  backend.app(
    'POST',
    '/api/app/device/challenge',
    ({json}) => {
      const {deviceId, platform, appId, appVersion} = json as Record<string, unknown>;
      // Only `appId` must be non-empty here; the other three need only be strings.
      if (
        typeof deviceId !== 'string' ||
        typeof platform !== 'string' ||
        typeof appId !== 'string' ||
        !appId ||
        typeof appVersion !== 'string'
      ) {
        return refuse(400, DEVICE_REPORT_PARAM_INVALID, 'challenge fields missing');
      }
      const issued: IssuedChallenge = {
        challengeId: `ch_${randomBytes(8).toString('hex')}`,
        challengeNonce: randomBytes(16).toString('hex'),
        timestamp: Date.now(),
      };
      // The map holds its own copy, so the report is compared with the values issued here,
      // whatever `writeChallenge` answers with.
      reportChallenges.set(issued.challengeId, {...issued, issuedAt: Date.now()});
      return backend.settings.writeChallenge(issued);
    },
    'none',
  );

  backend.app(
    'POST',
    '/api/app/device/report',
    ({request, json}) => {
      const raw = request.body;
      const body = json as Record<string, unknown>;
      const {signature} = body;
      // Cuts the signature off the raw text instead of re-serialising the parsed body, since the
      // hash below covers exact bytes. For `{"a":1,"signature":"xy"}` the cut leaves `{"a":1`, and
      // the added brace makes `{"a":1}`. Putting the signature back must then give the raw text
      // again, so a later member or a space around the signature is refused.
      const cut = raw.lastIndexOf(',"signature":');
      const unsigned = cut < 0 ? '' : `${raw.slice(0, cut)}}`;
      // The signature must be the last member, appended to the very text that was signed.
      if (
        typeof signature !== 'string' ||
        `${unsigned.slice(0, -1)},"signature":${JSON.stringify(signature)}}` !== raw
      ) {
        return businessCode(DEVICE_REPORT_PARAM_INVALID, 'report body malformed');
      }
      const issued = reportChallenges.get(String(body.challengeId));
      // Spent before it is checked, so a report failing any check from here on needs a new
      // challenge; a malformed body returns earlier and leaves it usable.
      reportChallenges.delete(String(body.challengeId));
      if (
        !issued ||
        issued.challengeNonce !== body.challengeNonce ||
        issued.timestamp !== body.challengeTimestamp
      ) {
        return businessCode(DEVICE_CHALLENGE_INVALID, 'challenge invalid');
      }
      // An age exactly equal to the limit still passes.
      if (Date.now() - issued.issuedAt > backend.settings.challengeTtlMs) {
        return businessCode(DEVICE_CHALLENGE_EXPIRED, 'challenge expired');
      }
      const deviceId = String(body.deviceId);
      // The order of these lines and the newline between them are part of what is signed; changing
      // either makes every existing signer fail.
      const text = [
        'POST',
        '/api/app/device/report',
        `deviceId=${deviceId}`,
        `platform=${body.platform}`,
        `appId=${body.appId}`,
        `appVersion=${body.appVersion}`,
        `challengeId=${body.challengeId}`,
        `challengeNonce=${body.challengeNonce}`,
        `timestamp=${body.challengeTimestamp}`,
        `bodySha256=${sha256Hex(unsigned)}`,
      ].join('\n');
      if (signerDeviceId(text, signature) !== deviceId) {
        return businessCode(DEVICE_SIGNATURE_INVALID, 'device signature invalid');
      }
      backend.recordDeviceReport({deviceId, body, raw});
      // Reached only after all checks pass, and before the verdict is taken, so a refusing verdict
      // still leaves the device able to bind.
      reportedDevices.add(deviceId);
      return backend.settings.deviceVerdict();
    },
    'none',
  );

  // The binding requirement is switched off because a first bind comes from a device that has none
  // yet.
  backend.signedApp(
    'act',
    'POST',
    '/api/app/device/bind-wallet',
    ({wallet, deviceId, json}) => {
      if (!(json as {appId?: unknown}).appId) {
        return businessCode(PARAM_INVALID, 'appId required');
      }
      // Only a device that has reported itself (or that a test registered) may bind.
      if (!reportedDevices.has(deviceId) && !backend.hasBindingRecord(deviceId)) {
        return businessCode(DEVICE_NOT_FOUND, 'device not found');
      }
      const current = backend.bindingOf(deviceId);
      // A repeat bind to the same wallet passes.
      if (current !== null && current !== wallet) {
        return businessCode(DEVICE_ALREADY_BOUND, DEVICE_BOUND_ELSEWHERE);
      }
      // A wallet holds one device at most; the device's own id is skipped so that repeating its
      // bind succeeds.
      if (backend.devicesBoundTo(wallet).some(id => id !== deviceId)) {
        return businessCode(DEVICE_ALREADY_BOUND, WALLET_BOUND_ELSEWHERE);
      }
      // A repeat bind keeps the recorded time; an empty one is replaced by the present.
      const bindTime = backend.bindTimeOf(deviceId) || new Date().toISOString();
      backend.bindDevice(deviceId, wallet, bindTime);
      return {bound: true, walletAddress: wallet, bindTime};
    },
    {requireBinding: false},
  );
}
