import { GlobalData } from '../GlobalData';
import { scheduleSave, setGlobal } from '../globalStore';
import type { ServerReply } from '../types';
import { jsonText, type JsonField } from './form';
import { failureOf } from './failure';
import { refreshToken } from './refreshToken';
import { fieldsOf, type FieldValues, type FormField } from './form';
import { ENDPOINTS, type EndpointKey } from './paths';
import { type Operation, serverRequest, withTimeout } from './request';
import { describeFailure } from './transport';

/** Every server operation of the common form: its path from the shared list, wx marker, kind. */
const op = <K extends Operation['kind'], E extends EndpointKey>(name: string, endpoint: E, kind: K, wx = false) => ({
  name,
  path: ENDPOINTS[endpoint].path,
  kind,
  wx,
  endpoint,
});

/** The operation's own fields: the shared names in their order, each with the caller's value. */
const own = <E extends EndpointKey>(operation: { endpoint: E }, ...values: FieldValues<E>): FormField[] =>
  fieldsOf(operation.endpoint, ...values);

const OPS = {
  searchMyZhiyuan: op('webUserSearchMyZhiyuan', 'getmyzhiyuan', 'whole', true),
  getMyfavorite: op('webGetMyfavorite', 'getmyfavorite', 'data'),
  getMyfavoriteDetail: op('webGetMyfavoriteDetail', 'getmyfavoritedetail', 'data'),
  getRecordsByids: op('webGetRecordsByids', 'getrecordbyids', 'idlist', true),
  getBaoyanlvall: op('webGetbaoyanlvall', 'getbaoyanlvall', 'data'),
  getCommonpagedetail: op('webGetcommonpagedetail', 'getcommonpagedetail', 'data'),
  getCommonpageinfo: op('webgetcommonpageinfo', 'getcommonpageinfo', 'data'),
  getHangye: op('webGethangye', 'gethangye', 'whole'),
  getStartupsettings: op('webGetstartupsettings', 'getstartupsettings', 'data'),
  getTiqianpi: op('webGettiqianpi', 'gettiqianpi', 'data'),
  getYuanxiaofenalllist: op('webGetyuanxiaofenalllist', 'getyuanxiaofenalllist', 'data', true),
  getYuanxiaofenfenleiidlist: op('webGetyuanxiaofenfenleiidlist', 'getyuanxiaofenfenleiidlist', 'idlist', true),
  getZuidifendetailbyiddb: op('webGetzuidifendetailbyiddb', 'getzuidifendetailbyiddb', 'idlist', true),
  getYuanxiaogkdata: op('webGetyuanxiaogkdata', 'getyuanxiaogkdata', 'whole', true),
  getYuanxiaosearchlist: op('webGetyuanxiaosearchlist', 'getyuanxiaosearchlist', 'data', true),
  getZhongwaihezuostartup: op('webGetzhongwaihezuostartup', 'getzhongwaihezuostartup', 'data'),
  zhongwaiSearch: op('webZhongwaiSearch', 'getzhongwaisearch', 'data'),
  zhongwaiGetMoreData: op('webZhongwaiGetMoreData', 'getzhongwaihezuomoredata', 'data'),
  getZhuanyegkdata: op('webGetzhuanyegkdata', 'getzhuanyegkdata', 'whole', true),
  getZhuanyeji: op('webGetzhuanyeji', 'getzhuanyeji', 'whole'),
  getZhuanyejiinfo: op('webgetzhuanyejiinfo', 'getzhuanyejiinfo', 'data'),
  getZhuanyesearchlist: op('webGetzhuanyesearchlist', 'getzhuanyesearchlist', 'data', true),
  setMyfavorite: op('webSetMyfavorite', 'setmyfavorite', 'data'),
  userchangeprovince: op('webUserchangeprovince', 'userchangeprovince', 'data'),
  fenshuxiandata: op('webfenshuxiandata', 'getfenshuxiandata', 'data'),
  gethangyebuchongdata: op('webgethangyebuchongdata', 'gethangyebuchongdata', 'data'),
  submitService: op('webservice', 'submitservice', 'data'),
} as const;

/** The declarations, for tests and tooling that walk every operation. */
export const SERVER_OPERATIONS: Readonly<Record<keyof typeof OPS, Operation>> = OPS;

/** The planner query; "{}" when no conditions are given. Whole reply. */
export function webUserSearchMyZhiyuan(username: string, paramsjson: string = '{}'): Promise<ServerReply> {
  return serverRequest(OPS.searchMyZhiyuan, username, own(OPS.searchMyZhiyuan, paramsjson));
}

export const PLANNER_TIME_LIMIT_MS = 30000;

/** The planner query under its own limit: fails with "timeout" when no answer came within `ms`. */
export function webUserSearchMyZhiyuanWithTimeout(
  username: string,
  paramsjson: string = '{}',
  ms: number = PLANNER_TIME_LIMIT_MS,
): Promise<ServerReply> {
  return withTimeout(webUserSearchMyZhiyuan(username, paramsjson), ms);
}

export function webGetMyfavorite(username: string): Promise<string> {
  return serverRequest(OPS.getMyfavorite, username);
}

export function webGetMyfavoriteDetail(username: string): Promise<string> {
  return serverRequest(OPS.getMyfavoriteDetail, username);
}

/** The batch comes first, then the user name. An empty id list answers "[]" without a request. */
export function webGetRecordsByids(pici: string, username: string, ids: readonly number[]): Promise<string> {
  return serverRequest(OPS.getRecordsByids, username, own(OPS.getRecordsByids, pici, JSON.stringify(ids)), {
    ids,
    logKey: `${pici} ${ids.length}条`,
  });
}

export function webGetbaoyanlvall(username: string): Promise<string> {
  return serverRequest(OPS.getBaoyanlvall, username);
}

export function webGetcommonpagedetail(username: string, pageid: string): Promise<string> {
  return serverRequest(OPS.getCommonpagedetail, username, own(OPS.getCommonpagedetail, pageid), { logKey: pageid });
}

export function webgetcommonpageinfo(username: string, pageid: string): Promise<string> {
  return serverRequest(OPS.getCommonpageinfo, username, own(OPS.getCommonpageinfo, pageid), { logKey: pageid });
}

export function webGethangye(username: string, hangyeid: string): Promise<ServerReply> {
  return serverRequest(OPS.getHangye, username, own(OPS.getHangye, hangyeid), { logKey: hangyeid });
}

export function webGetstartupsettings(username: string): Promise<string> {
  return serverRequest(OPS.getStartupsettings, username);
}

export function webGettiqianpi(username: string): Promise<string> {
  return serverRequest(OPS.getTiqianpi, username);
}

/** The only operation that reacts to an expired token: it starts a renewal, then fails as it would anyway. */
export async function webGetyuanxiaofenalllist(username: string): Promise<string> {
  try {
    return await serverRequest(OPS.getYuanxiaofenalllist, username);
  } catch (error) {
    // The server words an expired token only in its message: that text is its protocol, not ours.
    const failure = failureOf(error);
    if (failure.kind === 'reply' && failure.message.includes('Token has expired')) {
      console.log('webGetyuanxiaofenalllist 令牌已过期，开始续期');
      void refreshToken(GlobalData.userInfo?.username ?? username, GlobalData.token);
    }
    throw error;
  }
}

export function webGetyuanxiaofenfenleiidlist(username: string, keys: readonly string[]): Promise<string> {
  return serverRequest(
    OPS.getYuanxiaofenfenleiidlist,
    username,
    own(OPS.getYuanxiaofenfenleiidlist, JSON.stringify(keys)),
    {
      ids: keys,
      // One id list per asked key: none asked, none answered.
      emptyAnswer: '{}',
      logKey: keys.join(','),
    },
  );
}

export function webGetzuidifendetailbyiddb(username: string, ids: readonly number[]): Promise<string> {
  return serverRequest(OPS.getZuidifendetailbyiddb, username, own(OPS.getZuidifendetailbyiddb, JSON.stringify(ids)), {
    ids,
    emptyAnswer: JSON.stringify({ zuidifendetaillist: [] }),
    logKey: `${ids.length}条`,
  });
}

export function webGetyuanxiaogkdata(username: string, yuanxiaoname: string): Promise<ServerReply> {
  return serverRequest(OPS.getYuanxiaogkdata, username, own(OPS.getYuanxiaogkdata, yuanxiaoname), {
    logKey: yuanxiaoname,
  });
}

export function webGetyuanxiaosearchlist(username: string): Promise<string> {
  return serverRequest(OPS.getYuanxiaosearchlist, username);
}

export function webGetzhongwaihezuostartup(username: string): Promise<string> {
  return serverRequest(OPS.getZhongwaihezuostartup, username);
}

/** `searchparams`: {searchtype, searchvalue} as the caller built it. */
export function webZhongwaiSearch(username: string, searchparams: JsonField): Promise<string> {
  return serverRequest(OPS.zhongwaiSearch, username, own(OPS.zhongwaiSearch, jsonText(searchparams)));
}

/** Builds `queryparams` itself: {filter, alreadygetcount}, in this order. */
export function webZhongwaiGetMoreData(username: string, filter: string, alreadygetcount: number): Promise<string> {
  const queryparams = JSON.stringify({ filter, alreadygetcount });
  return serverRequest(OPS.zhongwaiGetMoreData, username, own(OPS.zhongwaiGetMoreData, queryparams), {
    logKey: `已有${alreadygetcount}条`,
  });
}

/** `zhuanye`: the JSON text of one major entry. Whole reply. */
export function webGetzhuanyegkdata(username: string, zhuanye: JsonField): Promise<ServerReply> {
  return serverRequest(OPS.getZhuanyegkdata, username, own(OPS.getZhuanyegkdata, jsonText(zhuanye)));
}

/** `query`: {zhuanyejiid, queryType, minValue, maxValue} as the caller built it. Whole reply. */
export function webGetzhuanyeji(username: string, query: JsonField): Promise<ServerReply> {
  return serverRequest(OPS.getZhuanyeji, username, own(OPS.getZhuanyeji, jsonText(query)));
}

export function webgetzhuanyejiinfo(username: string, zhuanyejiid: string): Promise<string> {
  return serverRequest(OPS.getZhuanyejiinfo, username, own(OPS.getZhuanyejiinfo, zhuanyejiid), { logKey: zhuanyejiid });
}

export function webGetzhuanyesearchlist(username: string): Promise<string> {
  return serverRequest(OPS.getZhuanyesearchlist, username);
}

/** `setcontent`: the favourite change {type, pici, id_db, truefalse}; answers the whole new favourites map. */
export function webSetMyfavorite(username: string, setcontent: JsonField): Promise<string> {
  return serverRequest(OPS.setMyfavorite, username, own(OPS.setMyfavorite, jsonText(setcontent)));
}

/** The subject list travels as a JSON text in GlobalData; a record is kept in that form too. */
function xuankaokemuText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (value && typeof value === 'object' && !Array.isArray(value)) return JSON.stringify(value);
  return undefined;
}

/**
 * Changes the user's province on the server and takes the new province's exam mode and subjects.
 * The new province itself is stored by the caller.
 */
export async function webUserchangeprovince(
  username: string,
  oldprovince: string,
  newprovince: string,
): Promise<string> {
  const data = await serverRequest(
    OPS.userchangeprovince,
    username,
    own(OPS.userchangeprovince, oldprovince, newprovince),
    { logKey: `${oldprovince}->${newprovince}` },
  );
  try {
    const parsed: unknown = JSON.parse(data);
    const record = parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
    // A member of the wrong form keeps the current value instead of breaking the planner's subject list.
    if (typeof record.gaokaomode === 'string') setGlobal('gaokaomode', record.gaokaomode);
    const kemus = xuankaokemuText(record.xuankaokemu);
    if (kemus !== undefined) setGlobal('xuankaokemu', kemus);
  } catch (error) {
    // The server has changed the province already; only the mode and subjects could not be taken.
    console.warn('webUserchangeprovince 数据无法解析', describeFailure(error));
  }
  scheduleSave();
  return data;
}

export function webfenshuxiandata(username: string): Promise<string> {
  return serverRequest(OPS.fenshuxiandata, username);
}

export function webgethangyebuchongdata(username: string): Promise<string> {
  return serverRequest(OPS.gethangyebuchongdata, username);
}

/** Feedback: `data` is the JSON text of {content, contact, timestamp}. Not logged: it may hold contact details. */
export function webservice(username: string, data: JsonField): Promise<string> {
  return serverRequest(OPS.submitService, username, own(OPS.submitService, jsonText(data)));
}
