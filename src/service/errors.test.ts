import { BodyException } from './errors';

describe('a broken body names its innermost cause', () => {
  test('the deepest message, skipping empty ones', () => {
    const inner = Object.assign(new Error('other side closed'), { cause: new Error('') });
    const e = new BodyException(
      'http://127.0.0.1:8080/api',
      new TypeError('terminated', { cause: inner }),
    );
    expect(e.message).toBe(
      'The answer from 127.0.0.1:8080 broke off before the end of its body (other side closed)',
    );
  });

  test('a chain of causes that loops ends', () => {
    const a = new Error('terminated') as Error & { cause?: unknown };
    a.cause = a;
    expect(new BodyException('http://h.example/x', a).message).toBe(
      'The answer from h.example broke off before the end of its body (terminated)',
    );
  });
});
