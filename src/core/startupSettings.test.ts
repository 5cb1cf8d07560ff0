/*
 * Checks readStartupSettings against whole raw replies, one mostly well formed and two malformed.
 * Each case compares the complete result, so a member that wrongly survives fails as surely as one
 * that is lost. toEqual treats a key holding undefined like a missing key, so these cases do not
 * tell the two apart.
 */
import { readStartupSettings } from './startupSettings';

describe('readStartupSettings', () => {
  it('reads every member and leaves out those of the wrong form', () => {
    // Three members are malformed: isImportant as the text "yes", hangye_secondtitle as null and a
    // carousel text of 7.
    const settings = readStartupSettings({
      startupsettings: {
        pagehome: {
          blockset: [{ id: '1', title: '查志愿', path: '/pages/myzhiyuan/index', onoff: 'on', isImportant: 'yes' }],
        },
      },
      hangyelist: [{ hangyeid: 'h1', hangye_title: '电力', hangye_secondtitle: null, onoff: 1 }],
      provinceonlineset: [{ province: '浙江', is_open: true }],
      featuresetting: { a: 1 },
      homeTextCarousel: [{ text: '欢迎' }, { text: 7 }],
      zhuanyejilist: [{ zhuanyejiid: 'z1', onoff: true, ji_title: '带电工科', ji_secondtitle: '电' }],
      provincesetting: { custompage: [{ id: 'p1', title: '强基', description: 'd', onoff: 'on', isImportant: true }] },
    });
    // A bad member costs only itself: the second carousel entry stays in its place as {}. The
    // onoff of 1 stays a number, and pagehome and custompage move up out of their wrappers.
    expect(settings).toEqual({
      pagehome: { blockset: [{ id: '1', title: '查志愿', path: '/pages/myzhiyuan/index', onoff: 'on' }] },
      hangyelist: [{ hangyeid: 'h1', hangye_title: '电力', onoff: 1 }],
      provinceonlineset: [{ province: '浙江', is_open: true }],
      featuresetting: { a: 1 },
      homeTextCarousel: [{ text: '欢迎' }, {}],
      zhuanyejilist: [{ zhuanyejiid: 'z1', onoff: true, ji_title: '带电工科', ji_secondtitle: '电' }],
      custompage: [{ id: 'p1', title: '强基', description: 'd', onoff: 'on', isImportant: true }],
    });
  });

  it('reads lists that are not lists as empty and a missing custompage as none', () => {
    expect(
      readStartupSettings({
        startupsettings: { pagehome: 'x' },
        hangyelist: {},
        provinceonlineset: {},
        featuresetting: [],
        homeTextCarousel: 'x',
        zhuanyejilist: null,
        provincesetting: {},
      }),
    ).toEqual({ hangyelist: [], provinceonlineset: [], homeTextCarousel: [], zhuanyejilist: [], custompage: [] });
    // A reply that is no record gives the same five empty lists.
    expect(readStartupSettings('not a record')).toEqual({
      hangyelist: [],
      provinceonlineset: [],
      homeTextCarousel: [],
      zhuanyejilist: [],
      custompage: [],
    });
  });
});
