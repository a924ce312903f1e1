/* The business form's input rules. Lengths are UTF-16 code units, as the text fields count. */

export const BUSINESS_EMAIL_MAX = 128;
export const BUSINESS_ACCOUNT_MAX = 128;
export const BUSINESS_CONTENT_MAX = 300;
export const BUSINESS_CONTENT_MIN = 10;

const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Every run of whitespace (line breaks too) becomes one blank; leading whitespace goes. */
export const normalizeSingleLineText = (text: string): string =>
  text.replace(/\s+/g, ' ').replace(/^ /, '');

export const isValidEmail = (text: string): boolean => {
  const trimmed = text.trim();
  return trimmed !== '' && EMAIL_FORM.test(trimmed);
};

export type BusinessFields = {email: string; socialAccount: string; content: string};

/** The toast key of the first rule the fields break, in the form's order; null when none. */
export function firstBusinessProblem(fields: BusinessFields): string | null {
  if (!isValidEmail(fields.email)) {
    return 'home.businessEmailInvalid';
  }
  if (!fields.socialAccount.trim()) {
    return 'home.businessSocialRequired';
  }
  if (fields.content.trim().length < BUSINESS_CONTENT_MIN) {
    return 'home.businessContentTooShort';
  }
  return null;
}
