import type { ZhuanyejiItem } from '../../core/startupSettings';

const set = (zhuanyejiid: string, ji_title: string, isImportant = false): ZhuanyejiItem => ({
  zhuanyejiid,
  onoff: true,
  ji_title,
  ji_secondtitle: '',
  isImportant,
});

/** The major sets the home tab shows until the server's first settings reply of this run. */
export const BUILTIN_ZHUANYEJI: readonly ZhuanyejiItem[] = [
  set('daidiangongke', '带电工科', true),
  set('shifan', '师范'),
  set('yisheng', '临床医学'),
  set('faxuecaikuaihanyuyan', '法学财会汉语言'),
  set('shengwuhuagongyiyao', '生物化工医药'),
  set('nongxue', '农学'),
  set('dianzijisuanji', '电子信息和计算机'),
  set('dianqi', '电气'),
  set('jixiezidonghua', '机械和自动化'),
  set('nengyuandongli', '能源动力'),
  set('hangkonghangtian', '航空航天'),
];
