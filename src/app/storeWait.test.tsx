/*
 * Opens registered pages against a store that holds saved values while memory is back at its
 * defaults, and checks that the stored values show. Each test sets up its server replies first,
 * then saves and resets through storeThenRestart, and mounts the page last. Mounting earlier would
 * let the page see values still in memory and prove nothing about the store.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { quietListWarnings, recordToasts, reply, settle, startPageState } from '../components/testing/pageKit';
import { GlobalData, resetGlobalDataForTests, saveGlobalData } from '../core/GlobalData';
import type { FetchDouble } from '../core/server/testing/fetchDouble';
import type { PagePath } from '../platform/routes';
import { PAGE_REGISTRY } from './registry';

// A page opened by its address mounts while the app may still be reading the store: the lazy page
// holds it back until the store has been read, so it starts from the stored values.
const Stack = createNativeStackNavigator();

async function openByAddress(path: PagePath, name?: string) {
  // The component comes from the registry, so the test opens what the app registers for that path,
  // wrapper included.
  const entry = PAGE_REGISTRY.find((p) => p.path === path)!;
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="page" component={entry.component} initialParams={name ? { name } : undefined} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // One settled wait can start another, so several rounds are run; the tests still use findBy
  // queries for the page itself.
  for (let i = 0; i < 5; i++) await settle();
}

let double: FetchDouble;
beforeEach(async () => {
  double = await startPageState();
  recordToasts();
  quietListWarnings();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  double.restore();
  jest.restoreAllMocks();
});

/** The store holds what an earlier run saved; memory is back at a fresh start's values. */
async function storeThenRestart(write: () => void) {
  // The order matters: the reset has to follow the finished save, or the defaults would be what
  // gets stored.
  write();
  await saveGlobalData();
  resetGlobalDataForTests();
}

it('the institution page opened before the store has been read: the stars follow the stored favourites', async () => {
  double.on(
    '/getgkdata/getyuanxiaogkdata/',
    reply({
      briefinfo: { yuanxiaomingcheng: '甲大学', province: '浙江' },
      alldata: [
        { id_db: 11, yuanxiaomingcheng: '甲大学', picileixing: '提前批A段' },
        { id_db: 12, yuanxiaomingcheng: '甲大学', picileixing: '' },
      ],
    }),
  );
  double.on('/getyuanxiaosearchlist/', reply([]));
  await storeThenRestart(() => {
    // The favourites are kept by province, and 浙江 matches the institution's province in the reply.
    // Of its two rows only id_db 12 is listed, so star 12 is checked and star 11 is not.
    GlobalData.myfavorites = { zhiyuan: { 浙江: { alllist: [12] } } };
  });
  await openByAddress('/pages/getyuanxiao/index', '甲大学');
  expect(await screen.findByTestId('favorite-star-12')).toBeChecked();
  expect(screen.getByTestId('favorite-star-11')).not.toBeChecked();
});

it('the major page opened before the store has been read shows the stored history', async () => {
  double.on('/getzhuanyesearchlist/', reply({ allzhuanyes: [] }));
  await storeThenRestart(() => {
    GlobalData.getzhuanye_searchhistory = ['电气类', '软件工程'];
  });
  await openByAddress('/pages/getzhuanye/index');
  await screen.findByTestId('getzhuanye-page');
  const chips = screen.queryAllByTestId(/^history-chip-/);
  expect(chips).toHaveLength(2);
  // The first stored entry must also be the first chip, so the order is checked along with the
  // count.
  expect(chips[0]).toHaveTextContent('电气类');
});
