/** The palette every screen draws with; both themes carry exactly these keys. */
export type ThemeColors = {
  background: string;
  card: string;
  text: string;
  textSecondary: string;
  border: string;
  primary: string;
  inputBg: string;
  danger: string;
  warningBg: string;
  warningText: string;
  tabBarBg: string;
  tabIcon: string;
  tabIconActive: string;
  headerBg: string;
  headerText: string;
  accent: string;
  modalBg: string;
  searchBg: string;
  walletCardBg: string;
  walletCardBorder: string;
  railBg: string;
  iconColor: string;
  textTertiary: string;
};

// Hex colours stay in the six-digit form: components append two hex digits of alpha for tints
// (for example `${colors.primary}20`), which a three-digit or eight-digit value would break.

export const darkColors: ThemeColors = Object.freeze({
  background: '#121212',
  card: '#1E1E1E',
  text: '#FFFFFF',
  textSecondary: '#AAAAAA',
  border: 'rgba(255,255,255,0.1)',
  primary: '#1A73E8',
  inputBg: '#1E1E1E',
  danger: '#EF5350',
  warningBg: '#3A2A1A',
  warningText: '#FFB74D',
  tabBarBg: '#000000',
  tabIcon: '#AAAAAA',
  tabIconActive: '#1A73E8',
  headerBg: '#000000',
  headerText: '#FFFFFF',
  accent: '#FFC107',
  modalBg: '#1E1E1E',
  searchBg: '#2A2A2A',
  walletCardBg: '#0B0B0F',
  walletCardBorder: '#20222A',
  railBg: '#0A0A0A',
  iconColor: '#CCCCCC',
  textTertiary: '#CCCCCC',
});

export const lightColors: ThemeColors = Object.freeze({
  // Must equal the light page background the page transitions paint behind a sliding screen.
  background: '#f2f3f7',
  card: '#FFFFFF',
  text: '#000000',
  textSecondary: '#666666',
  border: 'rgba(0,0,0,0.1)',
  primary: '#007BFF',
  inputBg: '#FFFFFF',
  danger: '#D32F2F',
  warningBg: '#FFF3E0',
  warningText: '#C7782A',
  tabBarBg: '#FFFFFF',
  tabIcon: '#888888',
  tabIconActive: '#007BFF',
  headerBg: '#FFFFFF',
  headerText: '#000000',
  // The wallet cards keep their dark look in the light theme; accent and faint text are shared.
  accent: '#FFC107',
  modalBg: '#FFFFFF',
  searchBg: '#F2F3F5',
  walletCardBg: '#0B0B0F',
  walletCardBorder: '#20222A',
  railBg: '#F7F8F9',
  iconColor: '#333333',
  textTertiary: '#CCCCCC',
});
