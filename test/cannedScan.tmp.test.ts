/*
 * Walks the canned replies, from the message list and from the JSON files under
 * public/stubs/default, and prints the long numbers that no demo account, card or payee carries.
 * Known numbers are gathered first; one recursive walk then collects the strangers into a shared
 * list. It asserts nothing, so it fails only when something throws, such as a stub file that does
 * not parse.
 */
import { it } from 'vitest';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { messageList } from '../src/connection/stubs/messageList';
import { operativeAccounts, depositAccounts, loanAccounts, cards, payees } from '../src/connection/stubs/demoBank';
import { corporateAccounts } from '../src/connection/stubs/customerRecords';

it('scan', () => {
  const known = new Set([...operativeAccounts, ...depositAccounts, ...loanAccounts, ...corporateAccounts].map((a) => a.accountId));
  for (const c of cards) { known.add(c.creditCardNo); known.add(c.creditCardNumber); }
  for (const p of payees) { known.add(p.accountNumber); known.add(p.beneficiaryAccountNumber); }
  const out: string[] = [];
  const walk = (v: unknown, where: string, key = '') => {
    if (typeof v === 'string') {
      // A match needs at least eleven characters, the last three digits; runs of exactly thirteen
      // digits are passed over.
      for (const m of v.match(/\b[0-9X]{8,}[0-9]{3,}\b/g) ?? []) if (!known.has(m) && !/^\d{13}$/.test(m)) out.push(`${where} ${key}=${m}`);
      return;
    }
    if (Array.isArray(v)) return v.forEach((x) => walk(x, where, key));
    if (v && typeof v === 'object') for (const [k, x] of Object.entries(v)) walk(x, where, k);
  };
  for (const row of messageList) walk(row.RESPONSE, row.REQUEST.adapter);
  const root = 'public/stubs/default';
  for (const area of readdirSync(root)) for (const f of readdirSync(join(root, area))) walk(JSON.parse(readFileSync(join(root, area, f), 'utf8')), `${area}/${f}`);
  console.log([...new Set(out)].join('\n'));
});
