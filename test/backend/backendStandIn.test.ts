/// <reference types="node" />
import {privateKeyToAccount} from 'viem/accounts';
import {startBackendStandIn} from './backendStandIn';
import type {BackendStandIn} from './backendStandIn';

// Hardhat / anvil development accounts 0 and 1.
const alice = privateKeyToAccount(
  '0xac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80',
);
const bob = privateKeyToAccount(
  '0x59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d',
);

let backend: BackendStandIn;
beforeAll(async () => {
  backend = await startBackendStandIn();
  backend.app('GET', '/api/app/private', ({wallet}) => ({wallet}));
});
afterAll(() => backend.close());

/** Node's own fetch, so the stand-in is checked without the app's client. */
async function post(path: string, body: unknown) {
  const response = await fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: {'Content-Type': 'application/json'},
    body: JSON.stringify(body),
  });
  return {status: response.status, body: await response.json()};
}

async function challengeFor(address: string) {
  const {body} = await post('/api/app/auth/challenge', {walletAddress: address, chainKey: 'bsc'});
  return body.data as {nonce: string; message: string};
}

describe('the backend stand-in', () => {
  it('issues a token only for the wallet’s own signature of a fresh challenge', async () => {
    const {nonce, message} = await challengeFor(alice.address);
    const forged = await bob.signMessage({message});
    const refused = await post('/api/app/auth/verify', {
      walletAddress: alice.address,
      nonce,
      signature: forged,
    });
    expect(refused).toMatchObject({status: 401, body: {code: 44103}});

    // The refused attempt used the nonce up.
    const signature = await alice.signMessage({message});
    const replay = await post('/api/app/auth/verify', {
      walletAddress: alice.address,
      nonce,
      signature,
    });
    expect(replay).toMatchObject({status: 400, body: {code: 44102}});

    const fresh = await challengeFor(alice.address);
    const ok = await post('/api/app/auth/verify', {
      walletAddress: alice.address,
      nonce: fresh.nonce,
      signature: await alice.signMessage({message: fresh.message}),
    });
    expect(ok).toMatchObject({status: 200, body: {code: 0}});
    const token = ok.body.data.accessToken;
    const me = await fetch(`${backend.url}/api/app/private`, {
      headers: {Authorization: `Bearer ${token}`},
    });
    expect((await me.json()).data).toEqual({wallet: alice.address.toLowerCase()});
  });

  it.each([
    [{walletAddress: '0x1234', chainKey: 'bsc'}],
    [{walletAddress: alice.address, chainKey: 'ethereum'}],
  ])('refuses the challenge body %j', async body => {
    expect(await post('/api/app/auth/challenge', body)).toMatchObject({
      status: 400,
      body: {code: 44101},
    });
  });

  it('refuses a route behind the login without a known token', async () => {
    const response = await fetch(`${backend.url}/api/app/private`, {
      headers: {Authorization: 'Bearer nope'},
    });
    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({code: 40100});
  });
});
