/*
 * Answers the start-up settings, the score-line rows and the major search list straight from the
 * data modules, and stores user feedback in the server state.
 */
import { CATALOGUE, MAJOR_SETS, zhuanyejiItem } from '../data/catalogue';
import { fenshuxianRows } from '../data/fenshuxian';
import { startupSettings } from '../data/startup';
import { ZHUANYE_EXTRA_ENTRIES } from '../data/zhuanyeExtras';
import { fail, jsonField, ok } from '../http/reply';
import type { Handler } from './context';

export const getstartupsettings: Handler = ({ f }) => ok(startupSettings(f.text('province')));

export const getfenshuxiandata: Handler = ({ f }) => ok({ fenshuxian: fenshuxianRows(f.text('province')) });

/**
 * Major sets with an empty id are left out of the list, while the catalogue is extended with the
 * extra entries.
 */
export const getzhuanyesearchlist: Handler = () =>
  ok({
    allzhuanyes: [...CATALOGUE, ...ZHUANYE_EXTRA_ENTRIES],
    zhuanyejis: MAJOR_SETS.filter((s) => s.zhuanyejiid !== '').map(zhuanyejiItem),
  });

/** Feedback {content, contact, timestamp}: kept in memory, never echoed back. */
export const submitservice: Handler = ({ f, state }) => {
  const rec = jsonField(f.get('data'));
  // An array passes this check, but it has no `content` and is then refused with code 1040.
  if (typeof rec !== 'object' || rec === null) return fail(400, '参数错误: data');
  const { content, contact, timestamp } = rec as Record<string, unknown>;
  if (typeof content !== 'string' || content.trim() === '') return fail(1040, '反馈内容不能为空');
  // The limit counts the text as sent, with surrounding spaces, although the emptiness check above
  // trims it.
  if (content.length > 500) return fail(1041, '反馈内容不能超过500字');
  if (contact !== undefined && (typeof contact !== 'string' || contact.length > 50))
    return fail(1042, '联系方式不能超过50字');
  state.feedback.push({
    username: f.text('username'),
    content,
    contact: (contact as string | undefined) ?? '',
    timestamp,
  });
  return ok({ received: true }, '提交成功');
};
