type Translate = (key: string, params?: Record<string, string | number>) => string;

/**
 * The text of a resolver's key. Resolvers know no bound address, so a key with the
 * `{{addressSuffix}}` placeholder is shown without one, never with the placeholder itself.
 */
export const resolvedErrorText = (key: string, t: Translate): string => t(key, {addressSuffix: ''});
