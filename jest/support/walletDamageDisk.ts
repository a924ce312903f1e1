/**
 * The stored records of the wallet data on a crash-point disk (see crashDisk.ts), the damages a
 * phone's storage can do to each, and the grading of every copy against the wallets the user
 * has: for the damage sweep in walletDamageSweep.ts.
 */
import type {Disk} from './crashDisk';

export type WalletKind = 'hd' | 'privateKey' | 'watch';

/** A wallet as the user knows it. */
export type Known = {
  id: string;
  name: string;
  type: WalletKind;
  address: string;
  chainKey: string;
  secret: string | null;
};

export const RECORDS = [
  'list',
  'backup',
  'listShadow',
  'listCredential',
  'entry',
  'secretShadow',
  'accounts',
  'accountsShadow',
  'activeId',
  'activeIdShadow',
  'shadowKey',
] as const;
export type RecordName = (typeof RECORDS)[number];

export const DAMAGES = [
  'missing',
  'empty',
  'truncated',
  'garbage',
  'wrongShape',
  'wrongType',
  'another',
] as const;
export type DamageName = (typeof DAMAGES)[number];

const SHADOW = 'zuviradozazaz.shadow';
const SECRETS = 'zuviradozazaz.secret-shadow';
export const LIST_RECORDS: readonly RecordName[] = [
  'list',
  'backup',
  'listShadow',
  'listCredential',
];
const SECRET_RECORDS: readonly RecordName[] = ['entry', 'secretShadow'];
/** What a damaged key of the encrypted shadow store makes unreadable. */
const ENCRYPTED_RECORDS: readonly RecordName[] = ['listShadow', 'accountsShadow', 'activeIdShadow'];

/** The records a wallet of this kind has (a watch-only wallet has no secret). */
export const recordsOf = (kind: WalletKind): RecordName[] =>
  RECORDS.filter(record => kind !== 'watch' || !SECRET_RECORDS.includes(record));

/** The copies of one kind of data; damaging all of them may lose it. */
export const COPY_KINDS: ReadonlyArray<readonly RecordName[]> = [
  LIST_RECORDS,
  SECRET_RECORDS,
  ['accounts', 'accountsShadow'],
  ['activeId', 'activeIdShadow'],
];

/** Whether damaging `records` together leaves at least one copy of each kind as it was. */
export function leavesOneGoodCopy(records: readonly RecordName[]): boolean {
  const hit = new Set(records.flatMap(r => (r === 'shadowKey' ? ENCRYPTED_RECORDS : [r])));
  return COPY_KINDS.every(kind => kind.some(record => !hit.has(record)));
}

// The test cipher of walletStorageHarness, in its synchronous form.
export const encipher = (text: string) => `enc:${[...text].reverse().join('')}`;
export const decipher = (stored: unknown) =>
  typeof stored === 'string' && stored.startsWith('enc:')
    ? [...stored.slice(4)].reverse().join('')
    : null;

const secretKind = (wallet: Known) => (wallet.type === 'privateKey' ? 'privateKey' : 'mnemonic');

type Slot = {read(disk: Disk): unknown; write(disk: Disk, value: unknown): void};
const REMOVE = Symbol('remove');

const kvSlot = (key: string): Slot => ({
  read: disk => disk.kv.get(key),
  write: (disk, value) =>
    value === REMOVE ? disk.kv.delete(key) : disk.kv.set(key, value as string),
});

const encryptedSlot = (instance: string, key: string): Slot => ({
  read: disk => disk.encrypted.get(instance)?.values.get(key),
  write: (disk, value) => {
    const values = disk.encrypted.get(instance)?.values;
    if (value === REMOVE) {
      values?.delete(key);
    } else {
      values?.set(key, value as string);
    }
  },
});

const credentialSlot = (service: string, username: string): Slot => ({
  read: disk => disk.credentials.get(service)?.password,
  write: (disk, value) => {
    if (value === REMOVE) {
      disk.credentials.delete(service);
      return;
    }
    const entry = disk.credentials.get(service) ?? {username, storage: 'KeystoreAESGCM_NoAuth'};
    disk.credentials.set(service, {...entry, password: value as string});
  },
});

export function slotOf(record: RecordName, wallet: Known): Slot {
  const kind = secretKind(wallet);
  switch (record) {
    case 'list':
      return kvSlot('wallets.meta');
    case 'backup':
      return kvSlot('wallets.meta.backup');
    case 'listShadow':
      return encryptedSlot(SHADOW, 'wallets.meta');
    case 'listCredential':
      return credentialSlot('zuviradozazaz.walletsMeta.shadow', 'walletsMeta');
    case 'entry':
      return credentialSlot(`zuviradozazaz.${kind}.${wallet.id}`, kind);
    case 'secretShadow':
      return encryptedSlot(SECRETS, `secret.${kind}.${wallet.id}`);
    case 'accounts':
      return kvSlot(`wallets.accounts.${wallet.id}`);
    case 'accountsShadow':
      return encryptedSlot(SHADOW, `accounts.${wallet.id}`);
    case 'activeId':
      return kvSlot('wallets.activeId');
    case 'activeIdShadow':
      return encryptedSlot(SHADOW, 'wallets.activeId');
    case 'shadowKey':
      return credentialSlot('zuviradozazaz.mmkv.encryptionKey', 'mmkv-encryption-key');
  }
}

const GARBAGE = '\u0000\u00a7\u00ff garbage ~%{';

/** For each field of a list element, a value of the wrong type that a damage may leave. */
export const WRONG_TYPED_FIELDS = Object.freeze({
  type: 7,
  name: 5,
  createdAt: '1700000000000',
  chainKey: 56,
});
export type ListField = keyof typeof WRONG_TYPED_FIELDS;

/** The wallet's element with the given fields of the wrong type. */
function withWrongTypes(text: string, wallet: Known, fields: readonly ListField[]): string {
  const list = JSON.parse(text) as Array<Record<string, unknown>>;
  const wrong = Object.fromEntries(fields.map(field => [field, WRONG_TYPED_FIELDS[field]]));
  return JSON.stringify(list.map(item => (item.id === wallet.id ? {...item, ...wrong} : item)));
}

/** One field of the wallet's element in a list record turned to the wrong type. */
export function breakListField(
  disk: Disk,
  record: RecordName,
  wallet: Known,
  field: ListField,
): void {
  const slot = slotOf(record, wallet);
  slot.write(disk, withWrongTypes(slot.read(disk) as string, wallet, [field]));
}

/**
 * The value a damage leaves in the record: for the secret shadow at the level of the secret it
 * enciphers, except where the stored text itself is broken. `other` is another wallet of the
 * phone (its secret for secret-holding records, its own records for the others).
 */
function damagedValue(
  disk: Disk,
  record: RecordName,
  damage: DamageName,
  wallet: Known,
  other: Known,
): unknown {
  const current = slotOf(record, wallet).read(disk);
  const text = typeof current === 'string' ? current : '';
  const isList = LIST_RECORDS.includes(record);
  const isSecret = SECRET_RECORDS.includes(record);
  const stored = (plain: string) => (record === 'secretShadow' ? encipher(plain) : plain);
  const secret = isSecret ? (wallet.secret as string) : text;
  switch (damage) {
    case 'missing':
      return REMOVE;
    case 'empty':
      return '';
    case 'truncated': {
      // A list is cut inside the wallet's own element, anything else halfway.
      const at = isList ? text.indexOf(`"id":"${wallet.id}"`) + 12 : Math.floor(secret.length / 2);
      return stored(secret.slice(0, at));
    }
    case 'garbage':
      return GARBAGE;
    case 'wrongShape':
      if (isList) {
        return JSON.stringify({wallets: JSON.parse(text)});
      }
      return stored(isSecret ? JSON.stringify(secret.split(' ')) : '["bsc","ethereum"]');
    case 'wrongType':
      if (isList) {
        return withWrongTypes(text, wallet, ['type', 'name']);
      }
      if (record === 'accounts' || record === 'accountsShadow') {
        return text.replace(/"address":"[^"]*"/g, '"address":7');
      }
      // A text field that holds a number: the entry's password, the stored value itself.
      return record === 'activeId' ? '7' : 12345;
    case 'another':
      if (isSecret) {
        return stored(other.secret ?? '');
      }
      if (record === 'accounts' || record === 'accountsShadow') {
        return slotOf(record, other).read(disk);
      }
      if (record === 'activeId' || record === 'activeIdShadow') {
        return other.id;
      }
      return other.secret ?? GARBAGE;
  }
}

/** Damages the record on the disk; the value written is given back (REMOVE as undefined). */
export function applyDamage(
  disk: Disk,
  record: RecordName,
  damage: DamageName,
  wallet: Known,
  other: Known,
): unknown {
  const value = damagedValue(disk, record, damage, wallet, other);
  slotOf(record, wallet).write(disk, value);
  return value === REMOVE ? undefined : value;
}

/** The active wallet on the disk, both copies. */
export function setActiveOnDisk(disk: Disk, wallet: Known): void {
  slotOf('activeId', wallet).write(disk, wallet.id);
  slotOf('activeIdShadow', wallet).write(disk, wallet.id);
}
