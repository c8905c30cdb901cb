/*
 * Exercises the debug log through its captures and its console echo. Captures are opened and
 * stopped at different moments to show which lines reach which one, and a spy on `console.log`
 * shows when a line is printed. Echo is module state that outlives a test, so it is switched off
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog, debugLog, setDebugLogEcho } from './debug-log';

describe('debugLog', () => {
  afterEach(() => {
    setDebugLogEcho(false);
    vi.restoreAllMocks();
  });

  it('hands lines to every active capture, in order, until it is stopped', () => {
    const outer = captureDebugLog();
    debugLog('API Error: GET /teams');
    const inner = captureDebugLog();
    debugLog('Status: 500');
    inner.stop();
    debugLog('Response: null');
    outer.stop();
    debugLog('after stop');

    // The outer capture also gets the line logged while the inner one was active, and neither gets
    // the last line.
    expect(outer.lines).toEqual(['API Error: GET /teams', 'Status: 500', 'Response: null']);
    expect(inner.lines).toEqual(['Status: 500']);
  });

  it('clear empties a capture without ending it', () => {
    const log = captureDebugLog();
    debugLog('one');
    log.clear();
    debugLog('two');
    log.stop();
    expect(log.lines).toEqual(['two']);
  });

  it('prints to the console only when echo is on', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    debugLog('quiet under tests');
    expect(spy).not.toHaveBeenCalled();
    setDebugLogEcho(true);
    debugLog('WebSocket: connected');
    expect(spy).toHaveBeenCalledWith('WebSocket: connected');
  });
});
