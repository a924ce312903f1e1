/** A translation table: group names leading to groups or to texts. */
export type TranslationTree = {[name: string]: string | TranslationTree};

/** Deep-merges table sections; a name defined twice as text, or as text and group, throws. */
export function mergeTrees(...sections: TranslationTree[]): TranslationTree {
  const out: TranslationTree = {};
  const merge = (target: TranslationTree, source: TranslationTree, path: string) => {
    for (const [name, value] of Object.entries(source)) {
      const key = path ? `${path}.${name}` : name;
      const existing = target[name];
      if (existing === undefined) {
        target[name] = typeof value === 'string' ? value : merge({}, value, key);
      } else if (typeof existing !== 'string' && typeof value !== 'string') {
        merge(existing, value, key);
      } else {
        throw new Error(`translation key defined twice: ${key}`);
      }
    }
    return target;
  };
  for (const section of sections) {
    merge(out, section, '');
  }
  return out;
}

/** Every leaf of a table as [dotted key, text]. */
export function flattenTree(tree: TranslationTree, path = ''): Array<[string, string]> {
  return Object.entries(tree).flatMap(([name, value]) => {
    const key = path ? `${path}.${name}` : name;
    return typeof value === 'string' ? [[key, value] as [string, string]] : flattenTree(value, key);
  });
}
