import type { LoggerLike } from '../../src/engine/EngineEnv';

/** A logger that keeps its lines, "<level>: <message>", for tests to read. */
export class MemoryLogger implements LoggerLike {
  readonly lines: string[] = [];
  info(message: string): void {
    this.lines.push('info: ' + message);
  }
  debug(message: string): void {
    this.lines.push('debug: ' + message);
  }
  error(message: string): void {
    this.lines.push('error: ' + message);
  }
  fatal(message: string): void {
    this.lines.push('fatal: ' + message);
  }
}
