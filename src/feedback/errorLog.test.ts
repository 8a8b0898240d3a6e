import { AxiosError, AxiosHeaders } from 'axios';
import { failureSummary, logError } from './errorLog';
import { expectConsole } from '../testing/console';

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-03-04T05:06:07.089Z'));
  jest.spyOn(console, 'error');
  // Every test here writes one error record: "[<component>] Error:" and the record.
  expectConsole('error', /^\[[^\]]+\] Error:/);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('logError', () => {
  it('prints the record after the component name and returns it', () => {
    const error = new Error('boom');
    const record = logError('Registration:handleRegister', error);
    expect(record).toEqual({
      component: 'Registration:handleRegister',
      error: 'boom',
      stack: error.stack,
      timestamp: '2026-03-04T05:06:07.089Z',
    });
    expect(Object.keys(record)).toEqual(['component', 'error', 'stack', 'timestamp']);
    expect(console.error).toHaveBeenCalledWith('[Registration:handleRegister] Error:', record);
  });

  it.each([
    ['an error with an empty message', Object.assign(new Error(''), { stack: undefined }), 'Error'],
    ['a bare text', 'plain failure', 'plain failure'],
    ['null', null, 'null'],
  ])('records %s turned into text, without a stack', (_label, error, text) => {
    const record = logError('X', error);
    expect(record.error).toBe(text);
    expect('stack' in record).toBe(false);
  });

  it('lets the extra record replace fields, while the line keeps the given name', () => {
    const record = logError('Given', new Error('e'), { component: 'Other', errorInfo: { where: 'here' } });
    expect(record.component).toBe('Other');
    expect(record.errorInfo).toEqual({ where: 'here' });
    expect((console.error as jest.Mock).mock.calls[0][0]).toBe('[Given] Error:');
  });

  it('never writes the password or token that a failed request carried', () => {
    const config = {
      headers: new AxiosHeaders({ Authorization: 'Bearer SECRET-TOKEN' }),
      data: JSON.stringify({ password: 'hunter2' }),
    };
    const error = new AxiosError('Request failed with status code 401', 'ERR_BAD_REQUEST', config as never, {}, {
      status: 401,
      statusText: 'Unauthorized',
      data: { message: 'Wrong password' },
      headers: {},
      config: config as never,
    });
    logError('Login', error);
    const printed = JSON.stringify((console.error as jest.Mock).mock.calls);
    expect(printed).not.toContain('SECRET-TOKEN');
    expect(printed).not.toContain('hunter2');
    expect(failureSummary(error)).toEqual({
      message: 'Request failed with status code 401',
      status: 401,
      data: { message: 'Wrong password' },
    });
  });
});
