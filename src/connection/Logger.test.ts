/*
 * Checks that a message sent by any of four routes (the facade, the global, the exported binding
 * and the getter) ends in the implementation last given to init. The phone loggers write into
 * arrays, apart from one that goes to a spied console. The module's state outlives a single test,
 * so each facade test first constructs a Logger, which puts the empty base back.
 */
import { describe, expect, it, vi } from 'vitest';
import * as LoggerModule from './Logger';
import { Logger, LoggerImpl } from './Logger';
import { KVQLoggerImpl } from './KVQLoggerImpl';

const LEVELS = ['info', 'debug', 'fatal', 'error'] as const;

describe('Logger', () => {
  it('drops messages logged before init', () => {
    const lines: string[] = [];
    const facade = new Logger();
    facade.info('early');
    facade.error('early');
    expect(globalThis.logger).toBeInstanceOf(LoggerImpl);
    facade.init(new KVQLoggerImpl((l) => lines.push(l)));
    expect(lines).toEqual([]);
  });

  it.each(LEVELS)('after init, %s reaches the phone logger unchanged, through the facade and the global', (level) => {
    const lines: string[] = [];
    const facade = new Logger();
    const phone = new KVQLoggerImpl((l) => lines.push(l));
    facade.init(phone);
    facade[level]('Message one {"a":1}');
    globalThis.logger[level]('two');
    // Read through the module namespace, so this line fails if the exported binding stops
    // following init.
    LoggerModule.logger[level]('three');
    LoggerModule.getLogger()[level]('four');
    expect(lines).toEqual(['Message one {"a":1}', 'two', 'three', 'four']);
  });

  it('a later init replaces the implementation everywhere, logger included', () => {
    const first: string[] = [];
    const second: string[] = [];
    const facade = new Logger();
    facade.init(new KVQLoggerImpl((l) => first.push(l)));
    facade.init(new KVQLoggerImpl((l) => second.push(l)));
    facade.debug('x');
    globalThis.logger.fatal('y');
    // Stays empty because init swaps the implementation; the earlier one gets no copy.
    expect(first).toEqual([]);
    expect(second).toEqual(['x', 'y']);
  });

  it('the phone logger writes one console line per message by default', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      new KVQLoggerImpl().fatal('Error setting connectivity to mbaas');
      expect(spy).toHaveBeenCalledExactlyOnceWith('Error setting connectivity to mbaas');
    } finally {
      spy.mockRestore();
    }
  });
});
