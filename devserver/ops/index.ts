import type { Handler } from './context';
import {
  gethangye,
  gethangyebuchongdata,
  getzhongwaihezuomoredata,
  getzhongwaihezuostartup,
  getzhongwaisearch,
} from './curated';
import { getmyfavorite, getmyfavoritedetail, setmyfavorite } from './favorites';
import {
  getbaoyanlvall,
  getyuanxiaofenalllist,
  getyuanxiaofenfenleiidlist,
  getyuanxiaogkdata,
  getyuanxiaosearchlist,
  getzuidifendetailbyiddb,
} from './institutions';
import {
  getcommonpagedetail,
  getcommonpageinfo,
  getrecordbyids,
  gettiqianpi,
  getzhuanyegkdata,
  getzhuanyeji,
  getzhuanyejiinfo,
} from './lists';
import { getmyzhiyuan } from './planner';
import { getuserinfo, refreshtoken, userchangeprovince, userlogin, verifytoken } from './session';
import { getfenshuxiandata, getstartupsettings, getzhuanyesearchlist, submitservice } from './settings';

/** Every operation the app posts, by path. */
export const OPERATIONS: Readonly<Record<string, Handler>> = {
  '/user/userlogin/': userlogin,
  '/user/verifytoken/': verifytoken,
  '/user/refreshtoken/': refreshtoken,
  '/user/getuserinfo/': getuserinfo,
  '/user/userchangeprovince/': userchangeprovince,
  '/user/getmyfavorite/': getmyfavorite,
  '/user/getmyfavoritedetail/': getmyfavoritedetail,
  '/user/setmyfavorite/': setmyfavorite,
  '/user/submitservice/': submitservice,
  '/getgkdata/getmyzhiyuan/': getmyzhiyuan,
  '/getgkdata/getrecordbyids/': getrecordbyids,
  '/getgkdata/getcommonpagedetail/': getcommonpagedetail,
  '/getgkdata/getcommonpageinfo/': getcommonpageinfo,
  '/getgkdata/gethangye/': gethangye,
  '/getgkdata/gettiqianpi/': gettiqianpi,
  '/getgkdata/getyuanxiaofenalllist/': getyuanxiaofenalllist,
  '/getgkdata/getyuanxiaofenfenleiidlist/': getyuanxiaofenfenleiidlist,
  '/getgkdata/getzuidifendetailbyiddb/': getzuidifendetailbyiddb,
  '/getgkdata/getyuanxiaogkdata/': getyuanxiaogkdata,
  '/getgkdata/getzhongwaihezuostartup/': getzhongwaihezuostartup,
  '/getgkdata/getzhongwaisearch/': getzhongwaisearch,
  '/getgkdata/getzhongwaihezuomoredata/': getzhongwaihezuomoredata,
  '/getgkdata/getzhuanyegkdata/': getzhuanyegkdata,
  '/getgkdata/getzhuanyeji/': getzhuanyeji,
  '/getgkdata/getzhuanyejiinfo/': getzhuanyejiinfo,
  '/getgkdata/getfenshuxiandata/': getfenshuxiandata,
  '/getgkdata/gethangyebuchongdata/': gethangyebuchongdata,
  '/systemctl/getstartupsettings/': getstartupsettings,
  '/getyuanxiaosearchlist/': getyuanxiaosearchlist,
  '/getzhuanyesearchlist/': getzhuanyesearchlist,
  '/getbaoyanlvall/': getbaoyanlvall,
};

export const PRIVACY_PATH = '/systemctl/privacy/';

const API_PREFIXES = [
  '/user/',
  '/getgkdata/',
  '/systemctl/',
  '/getyuanxiaosearchlist/',
  '/getzhuanyesearchlist/',
  '/getbaoyanlvall/',
];

/** Paths of the app's server, as opposed to the web build's files. */
export function isApiPath(path: string): boolean {
  return API_PREFIXES.some((p) => path.startsWith(p));
}
