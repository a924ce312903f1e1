/**
 * The preview's build setting `VITE_BSC_RPC_URL`: a local BNB Smart Chain node (the local world
 * of `npm run demo`, an anvil with chain id 56) that replaces every built-in bsc node, so the
 * preview can run against a chain of its own. Unset or not an http(s) address: null, and the
 * built-in nodes apply as on a phone.
 */
const configured: unknown = import.meta.env.VITE_BSC_RPC_URL;

export const LOCAL_BSC_RPC_URL: string | null =
  typeof configured === 'string' && /^https?:\/\/\S+$/i.test(configured.trim())
    ? configured.trim()
    : null;
