/*
 * Turns a prompt's type, tone and theme mode into the dialog's colours and icon. The accent and
 * chip text depend on the warning choice alone, the card on the mode alone, and the badge and
 * details card on both.
 */
import type {AppIconName} from '../components/AppIcon';
import type {ResolvedThemeMode} from '../theme/ThemeContext';
import type {ApprovalType, CategoryTone} from './bridgeTypes';

export type ApprovalPalette = {
  accent: string;
  badge: string;
  chipText: string;
  detailsCard: string;
  card: string;
  cardBorder: string;
};

const WARNING = {accent: '#F59E0B', chipText: '#D97706'};
const NORMAL = {accent: '#1677FF', chipText: '#2563EB'};

/** Only a transaction with a warning or danger tone takes the warning palette. */
export function approvalPalette(
  type: string,
  tone: CategoryTone | undefined,
  mode: ResolvedThemeMode,
): ApprovalPalette {
  // Type 'tx' with 'danger' gives true; 'sign' with 'danger', or 'tx' with no tone, gives false.
  const warning = type === 'tx' && (tone === 'warning' || tone === 'danger');
  const dark = mode === 'dark';
  const card = dark
    ? {card: '#0E1623', cardBorder: '#243249'}
    : {card: '#FFFFFF', cardBorder: '#E6EDF8'};
  if (warning) {
    return {
      ...WARNING,
      ...card,
      badge: dark ? '#3A2A1A' : '#FFF4DD',
      detailsCard: dark ? '#2A2118' : '#FFFAF0',
    };
  }
  return {
    ...NORMAL,
    ...card,
    badge: dark ? '#1E2C44' : '#EAF2FF',
    detailsCard: dark ? '#141E2F' : '#F3F8FF',
  };
}

export const APPROVAL_ICONS: Record<ApprovalType, AppIconName> = {
  connect: 'link',
  tx: 'swap-horizontal',
  typed: 'document-text-outline',
  sign: 'pencil',
};

/**
 * An unknown type gets the pencil. The own-key check matters for a name such as 'toString', which
 * a plain lookup would find on the prototype and return as a function.
 */
export const approvalIcon = (type: string): AppIconName =>
  Object.hasOwn(APPROVAL_ICONS, type) ? APPROVAL_ICONS[type as ApprovalType] : APPROVAL_ICONS.sign;
