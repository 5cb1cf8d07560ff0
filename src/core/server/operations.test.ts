/*
 * Calls the server operations against a fetch double and compares the posted form with what each
 * one should send. A table supplies the call, path and own fields; the shared fields come from the
 * GlobalData values set before each test. Further tests pin the exact encoded body and follow how
 * a province change writes the reply's exam mode and subjects back into GlobalData.
 */
import * as globalData from '../GlobalData';
import { GlobalData, resetGlobalDataForTests } from '../GlobalData';
import { UserInfo } from '../UserInfo';
import * as server from './index';
import { installFetchDouble, type FetchDouble, TEST_BASE_URL } from './testing/fetchDouble';

// Jest hoists this above the imports, so whichever module loads the toast gets the stub.
jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));

/** Every character the form encoding must carry through unchanged. */
const TRICKY = 'a&b=c%d+e f 浙江大学';

/**
 * `wx` tells whether the body carries logintype=wx right after market. `own` lists the fields that
 * follow the shared ones, in sending order and before encoding.
 */
type Row = [name: string, call: () => Promise<unknown>, path: string, wx: boolean, own: [string, string][]];

const U = 'user-1';
// prettier-ignore
const ROWS: Row[] = [
  ['webUserSearchMyZhiyuan', () => server.webUserSearchMyZhiyuan(U, '{"chengji":600,"a":"b"}'), '/getgkdata/getmyzhiyuan/', true, [['paramsjson', '{"chengji":600,"a":"b"}']]],
  ['webUserSearchMyZhiyuanWithTimeout default', () => server.webUserSearchMyZhiyuanWithTimeout(U), '/getgkdata/getmyzhiyuan/', true, [['paramsjson', '{}']]],
  ['webGetMyfavorite', () => server.webGetMyfavorite(U), '/user/getmyfavorite/', false, []],
  ['webGetMyfavoriteDetail', () => server.webGetMyfavoriteDetail(U), '/user/getmyfavoritedetail/', false, []],
  ['webGetRecordsByids', () => server.webGetRecordsByids('tiqian', U, [3, 1, 20]), '/getgkdata/getrecordbyids/', true, [['pici', 'tiqian'], ['idsjson', '[3,1,20]']]],
  ['webGetbaoyanlvall', () => server.webGetbaoyanlvall(U), '/getbaoyanlvall/', false, []],
  ['webGetcommonpagedetail', () => server.webGetcommonpagedetail(U, TRICKY), '/getgkdata/getcommonpagedetail/', false, [['pageid', TRICKY]]],
  ['webgetcommonpageinfo', () => server.webgetcommonpageinfo(U, 'p1'), '/getgkdata/getcommonpageinfo/', false, [['pageid', 'p1']]],
  ['webGethangye', () => server.webGethangye(U, TRICKY), '/getgkdata/gethangye/', false, [['hangyeid', TRICKY]]],
  ['webGetstartupsettings', () => server.webGetstartupsettings(U), '/systemctl/getstartupsettings/', false, []],
  ['webGettiqianpi', () => server.webGettiqianpi(U), '/getgkdata/gettiqianpi/', false, []],
  ['webGetyuanxiaofenalllist', () => server.webGetyuanxiaofenalllist(U), '/getgkdata/getyuanxiaofenalllist/', true, []],
  ['webGetyuanxiaofenfenleiidlist', () => server.webGetyuanxiaofenfenleiidlist(U, ['985', 'shuangyiliu']), '/getgkdata/getyuanxiaofenfenleiidlist/', true, [['fenleilistjson', '["985","shuangyiliu"]']]],
  ['webGetzuidifendetailbyiddb', () => server.webGetzuidifendetailbyiddb(U, [7, 8]), '/getgkdata/getzuidifendetailbyiddb/', true, [['idsjson', '[7,8]']]],
  ['webGetyuanxiaogkdata', () => server.webGetyuanxiaogkdata(U, TRICKY), '/getgkdata/getyuanxiaogkdata/', true, [['yuanxiaoname', TRICKY]]],
  ['webGetyuanxiaosearchlist', () => server.webGetyuanxiaosearchlist(U), '/getyuanxiaosearchlist/', true, []],
  ['webGetzhongwaihezuostartup', () => server.webGetzhongwaihezuostartup(U), '/getgkdata/getzhongwaihezuostartup/', false, []],
  ['webZhongwaiSearch', () => server.webZhongwaiSearch(U, { searchvalue: TRICKY, searchtype: 'yuanxiao' }), '/getgkdata/getzhongwaisearch/', false, [['searchparams', `{"searchvalue":${JSON.stringify(TRICKY)},"searchtype":"yuanxiao"}`]]],
  ['webZhongwaiGetMoreData', () => server.webZhongwaiGetMoreData(U, 'all', 30), '/getgkdata/getzhongwaihezuomoredata/', false, [['queryparams', '{"filter":"all","alreadygetcount":30}']]],
  ['webGetzhuanyegkdata', () => server.webGetzhuanyegkdata(U, '{"cengci":"本科","zhuanyelei":"电气类"}'), '/getgkdata/getzhuanyegkdata/', true, [['zhuanye', '{"cengci":"本科","zhuanyelei":"电气类"}']]],
  ['webGetzhuanyeji', () => server.webGetzhuanyeji(U, { zhuanyejiid: 'z1', queryType: 'fenshu', minValue: 550, maxValue: 600 }), '/getgkdata/getzhuanyeji/', false, [['query', '{"zhuanyejiid":"z1","queryType":"fenshu","minValue":550,"maxValue":600}']]],
  ['webgetzhuanyejiinfo', () => server.webgetzhuanyejiinfo(U, 'daidiangongke'), '/getgkdata/getzhuanyejiinfo/', false, [['zhuanyejiid', 'daidiangongke']]],
  ['webGetzhuanyesearchlist', () => server.webGetzhuanyesearchlist(U), '/getzhuanyesearchlist/', true, []],
  ['webSetMyfavorite', () => server.webSetMyfavorite(U, '{"type":"zhiyuan","pici":"putong","id_db":123,"truefalse":true}'), '/user/setmyfavorite/', false, [['setcontent', '{"type":"zhiyuan","pici":"putong","id_db":123,"truefalse":true}']]],
  ['webUserchangeprovince', () => server.webUserchangeprovince(U, '未选择', '江苏'), '/user/userchangeprovince/', false, [['oldprovince', '未选择'], ['newprovince', '江苏']]],
  ['webfenshuxiandata', () => server.webfenshuxiandata(U), '/getgkdata/getfenshuxiandata/', false, []],
  ['webgethangyebuchongdata', () => server.webgethangyebuchongdata(U), '/getgkdata/gethangyebuchongdata/', false, []],
  ['webservice', () => server.webservice(U, '{"content":"好 & 坏","contact":"a+b@c","timestamp":1}'), '/user/submitservice/', false, [['data', '{"content":"好 & 坏","contact":"a+b@c","timestamp":1}']]],
];

let fd: FetchDouble;

beforeEach(() => {
  resetGlobalDataForTests();
  // Set after the reset, which would otherwise wipe them; these values reappear in the expected
  // fields of every row.
  Object.assign(GlobalData, { apiBaseUrl: TEST_BASE_URL, market: 'android', token: 'tok-1' });
  GlobalData.userInfo = new UserInfo({ username: U, province: '浙江' });
  // One default answer serves the whole table. For webUserchangeprovince the data text "{}" parses
  // to a record without mode or subjects, so that row leaves both unchanged.
  fd = installFetchDouble().otherwise({ json: { code: 0, message: '', data: '{}' } });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  // webUserchangeprovince starts saveGlobalData without awaiting it, so a save may still be
  // running when the test body ends. The wait has to come before the mocks are restored.
  await new Promise((r) => setTimeout(r, 0)); // let started saves finish while console is quiet
  fd.restore();
  jest.restoreAllMocks();
});

describe('every operation posts its form', () => {
  it.each(ROWS)('%s', async (_name, call, path, wx, own) => {
    await call();
    // Exactly one request also rules out hidden retries. The rows with id lists pass non-empty
    // ones, since an empty list is answered without any request.
    expect(fd.requests).toHaveLength(1);
    const [request] = fd.requests;
    expect(request.url).toBe(TEST_BASE_URL + path);
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // Array equality checks order as well as content. For webGetRecordsByids the sequence is
    // market, logintype, username, token, province, pici, idsjson; a row with wx false has no
    // logintype entry at all.
    expect(request.fields).toEqual([
      ['market', 'android'],
      ...(wx ? [['logintype', 'wx']] : []),
      ['username', U],
      ['token', 'tok-1'],
      ['province', '浙江'],
      ...own,
    ]);
  });

  it('covers every declared operation', () => {
    // A row name may carry a note after a space: "webUserSearchMyZhiyuanWithTimeout default"
    // counts as its first word. That wrapper is not a declared operation, and the extra name does
    // no harm because only declared names are looked up.
    const tested = new Set(ROWS.map(([name]) => name.split(' ')[0]));
    // Adding an operation to OPS without a row in the table fails here.
    for (const declared of Object.values(server.SERVER_OPERATIONS)) expect(tested).toContain(declared.name);
  });

  it('writes the body byte for byte: percent-encoded pairs joined by "&"', async () => {
    await server.webGetRecordsByids('putong', U, [1, 2]);
    // The fields test compares unencoded values, so this one fixes the encoding itself. Each
    // Chinese character becomes three escaped UTF-8 bytes, and "[1,2]" becomes %5B1%2C2%5D, with
    // brackets and comma escaped and digits left alone.
    expect(fd.requests[0].body).toBe(
      'market=android&logintype=wx&username=user-1&token=tok-1&province=%E6%B5%99%E6%B1%9F&pici=putong&idsjson=%5B1%2C2%5D',
    );
    await server.webgetcommonpageinfo(U, TRICKY);
    // Index 1 is the second call of this same test. In the tricky text "c%d+e f" turns into
    // c%25d%2Be%20f: the percent sign is escaped too, and a space goes out as %20, never as a bare
    // plus.
    expect(fd.requests[1].body.endsWith('&pageid=a%26b%3Dc%25d%2Be%20f%20%E6%B5%99%E6%B1%9F%E5%A4%A7%E5%AD%A6')).toBe(
      true,
    );
  });
});

describe('webUserchangeprovince', () => {
  it("takes the new province's mode and subjects on code 0 and answers the data text", async () => {
    // JSON is nested here: the reply's data is a text, and xuankaokemu inside it is a text again.
    // Only the outer one is parsed, so the subject list must arrive in GlobalData character for
    // character.
    const data = JSON.stringify({ gaokaomode: '3+1+2', xuankaokemu: '{"kemus":["物理","历史"],"note":""}' });
    fd.next('/user/userchangeprovince/', { json: { code: 0, data } });
    // Spying needs the module namespace, hence the second import of GlobalData. The spy still runs
    // the real save and only counts it.
    const save = jest.spyOn(globalData, 'saveGlobalData');
    // The caller gets the data text itself, not the parsed record.
    await expect(server.webUserchangeprovince(U, '浙江', '江苏')).resolves.toBe(data);
    expect(save).toHaveBeenCalledTimes(1);
    expect(GlobalData.gaokaomode).toBe('3+1+2');
    expect(GlobalData.xuankaokemu).toBe('{"kemus":["物理","历史"],"note":""}');
  });

  it('keeps mode and subjects and fails on another code', async () => {
    // The refused reply carries a mode on purpose: serverRequest rejects before the data is read,
    // so "x" must not reach GlobalData.
    fd.next('/user/userchangeprovince/', { json: { code: 2, message: '省份未开放', data: '{"gaokaomode":"x"}' } });
    await expect(server.webUserchangeprovince(U, '浙江', '西藏')).rejects.toThrow('省份未开放');
    // No step of this test sets the mode, so '3+3' is the value left by the reset.
    expect(GlobalData.gaokaomode).toBe('3+3');
  });

  it('takes empty mode and subjects as the server sent them', async () => {
    // Empty texts are valid values. The operation checks the type of the mode and compares the
    // subjects with undefined; a plain truthiness check would keep the old province's values.
    fd.next('/user/userchangeprovince/', { json: { code: 0, data: '{"gaokaomode":"","xuankaokemu":""}' } });
    await server.webUserchangeprovince(U, '浙江', '江苏');
    expect([GlobalData.gaokaomode, GlobalData.xuankaokemu]).toEqual(['', '']);
  });

  it('keeps the subject list as a JSON text when the server nests it as a record', async () => {
    // Here the subjects are an object, not a text. xuankaokemuText writes it back with
    // JSON.stringify, so GlobalData holds a text in both cases, with the keys in the order
    // received.
    const data = JSON.stringify({ gaokaomode: '3+1+2', xuankaokemu: { kemus: ['物理'], note: 'n' } });
    fd.next('/user/userchangeprovince/', { json: { code: 0, data } });
    await server.webUserchangeprovince(U, '浙江', '江苏');
    expect(GlobalData.xuankaokemu).toBe('{"kemus":["物理"],"note":"n"}');
  });
});
