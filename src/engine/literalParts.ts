/* A locale's literal file, as the build may pack it in two parts: what the pages before the
   login read (with the start-up's files) and the rest (with the later workflows). The app
   reads the first part, then fills the rest into the same tree, so what holds a branch of
   the tree sees the whole of it once the rest is in. */

export type LiteralBranch = { [key: string]: string | LiteralBranch };

export const literalFile = (code: string): string => `locale/Literals_${code}.json`;
/** The part of a packed literal file the first pages read. */
export const firstLiteralsFile = (code: string): string => `locale/Literals_${code}.first.json`;
/** The rest of a packed literal file, read with the later code. */
export const laterLiteralsFile = (code: string): string => `locale/Literals_${code}.later.json`;

const isBranch = (value: unknown): value is LiteralBranch => !!value && typeof value === 'object' && !Array.isArray(value);

/** Writes every text of `more` into `tree` where the tree lacks it, branch by branch; the tree's own texts stay. */
export function fillLiterals(tree: LiteralBranch, more: unknown): LiteralBranch {
  if (!isBranch(more)) return tree;
  for (const [key, value] of Object.entries(more)) {
    if (key === '__proto__') continue;
    const own = Object.prototype.hasOwnProperty.call(tree, key) ? tree[key] : undefined;
    if (own === undefined) tree[key] = value;
    else if (isBranch(own) && isBranch(value)) fillLiterals(own, value);
  }
  return tree;
}
