/**
 * Every path of the app's server, with the fields each operation sends after the common ones (market,
 * `logintype` "wx" where marked, username, token, province) in the order they are sent; the four session
 * calls have forms of their own and list them whole. Plain data, read by the client, the stand-in server
 * and the browser tests, so a path is written once.
 */
export const ENDPOINTS = {
  userlogin: { path: '/user/userlogin/', fields: ['market', 'logintype', 'username', 'logincode', 'token'] },
  verifytoken: { path: '/user/verifytoken/', fields: ['username', 'token'] },
  refreshtoken: { path: '/user/refreshtoken/', fields: ['username', 'oldtoken'] },
  getuserinfo: { path: '/user/getuserinfo/', fields: ['market', 'logintype', 'username', 'token'] },
  userchangeprovince: { path: '/user/userchangeprovince/', fields: ['oldprovince', 'newprovince'] },
  getmyfavorite: { path: '/user/getmyfavorite/', fields: [] },
  getmyfavoritedetail: { path: '/user/getmyfavoritedetail/', fields: [] },
  setmyfavorite: { path: '/user/setmyfavorite/', fields: ['setcontent'] },
  submitservice: { path: '/user/submitservice/', fields: ['data'] },
  getmyzhiyuan: { path: '/getgkdata/getmyzhiyuan/', fields: ['paramsjson'] },
  getrecordbyids: { path: '/getgkdata/getrecordbyids/', fields: ['pici', 'idsjson'] },
  getcommonpagedetail: { path: '/getgkdata/getcommonpagedetail/', fields: ['pageid'] },
  getcommonpageinfo: { path: '/getgkdata/getcommonpageinfo/', fields: ['pageid'] },
  gethangye: { path: '/getgkdata/gethangye/', fields: ['hangyeid'] },
  gettiqianpi: { path: '/getgkdata/gettiqianpi/', fields: [] },
  getyuanxiaofenalllist: { path: '/getgkdata/getyuanxiaofenalllist/', fields: [] },
  getyuanxiaofenfenleiidlist: { path: '/getgkdata/getyuanxiaofenfenleiidlist/', fields: ['fenleilistjson'] },
  getzuidifendetailbyiddb: { path: '/getgkdata/getzuidifendetailbyiddb/', fields: ['idsjson'] },
  getyuanxiaogkdata: { path: '/getgkdata/getyuanxiaogkdata/', fields: ['yuanxiaoname'] },
  getzhongwaihezuostartup: { path: '/getgkdata/getzhongwaihezuostartup/', fields: [] },
  getzhongwaisearch: { path: '/getgkdata/getzhongwaisearch/', fields: ['searchparams'] },
  getzhongwaihezuomoredata: { path: '/getgkdata/getzhongwaihezuomoredata/', fields: ['queryparams'] },
  getzhuanyegkdata: { path: '/getgkdata/getzhuanyegkdata/', fields: ['zhuanye'] },
  getzhuanyeji: { path: '/getgkdata/getzhuanyeji/', fields: ['query'] },
  getzhuanyejiinfo: { path: '/getgkdata/getzhuanyejiinfo/', fields: ['zhuanyejiid'] },
  getfenshuxiandata: { path: '/getgkdata/getfenshuxiandata/', fields: [] },
  gethangyebuchongdata: { path: '/getgkdata/gethangyebuchongdata/', fields: [] },
  getstartupsettings: { path: '/systemctl/getstartupsettings/', fields: [] },
  getyuanxiaosearchlist: { path: '/getyuanxiaosearchlist/', fields: [] },
  getzhuanyesearchlist: { path: '/getzhuanyesearchlist/', fields: [] },
  getbaoyanlvall: { path: '/getbaoyanlvall/', fields: [] },
} as const;

export type EndpointKey = keyof typeof ENDPOINTS;

/** The terms page, fetched with GET as HTML. */
export const PRIVACY_PATH = '/systemctl/privacy/';
