import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { HttpClient, fileTransport } from '../platform/http';
import { MemoryLogger } from '../../test/harness/memoryLogger';

/* The amount texts are code of their own, loaded with the later pages' code (the test
   set-up has them in; this file takes a fresh copy of the processor, without them). Before
   they are in an amount is left as it is, and said so; a display text is refused, never
   made wrong; once in, both are what the table says. */

const fileText = readFileSync(resolve(__dirname, '../../public/js/utils/CurrencyConfig.json'), 'utf8');

describe('amounts before their code is in', () => {
  it('are left as they are or refused, and read and written by the table once it is in', async () => {
    vi.resetModules();
    const { CurrencyConfigProcessor, CURRENCY_CONFIG_PATH, loadAmountTexts } = await import('./CurrencyConfigProcessor');
    const logger = new MemoryLogger();
    const processor = new CurrencyConfigProcessor(new HttpClient(fileTransport({ [CURRENCY_CONFIG_PATH]: fileText })), logger, {});
    await processor.init();

    expect(processor.unFormatAmount('1,234.50', 'USD')).toBe('1,234.50');
    expect(logger.lines).toContain('fatal: UnFormat Amount Error:: the amount formats are not loaded yet');
    expect(() => processor.formatAmount('1234.5', 'USD')).toThrow('the amount formats are not loaded yet');
    expect(() => processor.formatAmountNew('123450', 'USD')).toThrow('the amount formats are not loaded yet');
    // The table itself is there.
    expect(processor.getCurrencyConfig('USD').CURRENCY_SYM).toBe('$');

    await loadAmountTexts();
    expect(processor.unFormatAmount('1,234.50', 'USD')).toBe('1234.50');
    expect(processor.formatAmount('1234.5', 'USD')).toBe('1,234.50');
    expect(processor.formatAmount('123456.5', 'INR')).toBe('1,23,456.50');
  });
});
