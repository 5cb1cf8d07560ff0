import { failureOf } from '../../core/server';

/** The toast for a failed request: the server's own message, else a short text of ours by kind. */
export function failureText(error: unknown): string {
  const failure = failureOf(error);
  switch (failure.kind) {
    case 'reply':
      return failure.message || '未知错误';
    case 'timeout':
      return '请求超时';
    case 'transport':
    case 'unreadable':
      return '请求失败';
  }
}
