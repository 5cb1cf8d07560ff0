/*
 * Checks who answers a back press, and in what order, by calling dispatchBackPress directly or by
 * pressing through a fake of the platform's listener list. The handler stack and the default
 * action are state shared across the tests, so each handler added by hand leaves its remover in
 * `removers`, and afterEach clears them and resets the default. The rendered tests put sheets,
 * loading layers and navigation pages on that same stack and follow the key as each one appears,
 * is covered or goes away.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useLayoutEffect } from 'react';
import { BackHandler, Text } from 'react-native';
import { BottomSheet } from './BottomSheet';
import { LoadingLayer } from './LoadingLayer';

/**
 * A truthy answer means the press was handled; null, undefined and false all pass it on.
 */
type Listener = () => boolean | null | undefined;

// The platform's back listeners as the platform keeps them: unique, asked newest first.
const platformListeners: Listener[] = [];
/**
 * Walks the fake list from its end and stops at the first truthy answer. Reaching the bottom gives
 * 'exit', the platform's own action. If listeners are removed during the walk, an index past the
 * new end is simply skipped.
 */
function pressHardwareBack(): 'handled' | 'exit' {
  for (let i = platformListeners.length - 1; i >= 0; i--) {
    if (platformListeners[i]?.()) return 'handled';
  }
  return 'exit';
}
jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
  // Adding a function that is already listed leaves it in its old place, so subscribing again
  // without removing first does not bring it to the top.
  if (!platformListeners.includes(listener as Listener)) platformListeners.push(listener as Listener);
  return {
    remove: () => {
      const index = platformListeners.indexOf(listener as Listener);
      // Without the -1 check a second remove() would splice from the end and drop some other,
      // newest listener.
      if (index !== -1) platformListeners.splice(index, 1);
    },
  };
});

// Imported after the spy so that the module's subscriptions land in the fake list.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const backKey = require('./backKey') as typeof import('./backKey');
/**
 * Jest gives this require and the components' own imports one module instance, so a rendered sheet
 * or layer registers on the stack that the tests press.
 */
const { addBackHandler, dispatchBackPress, setDefaultBackAction, installBackKey, usePageBackHandler } = backKey;

const removers: (() => void)[] = [];
/**
 * Registers without naming a kind, which makes it a layer handler. A test may call the returned
 * remover itself; afterEach then calls it again, so a second call has to be harmless.
 */
function add(handler: () => boolean) {
  const remove = addBackHandler(handler);
  removers.push(remove);
  return remove;
}

afterEach(() => {
  // splice(0) empties the array while handing over its contents, so the next test starts with no
  // removers. A platform subscription made by installBackKey is not undone here and can outlive
  // its test.
  removers.splice(0).forEach((remove) => remove());
  setDefaultBackAction(() => false);
});

describe('back-key stack', () => {
  it('asks the newest handler first and stops at the first that consumes', () => {
    const calls: string[] = [];
    // The comma expression logs the call and then answers with its last value, here true for
    // consumed.
    add(() => (calls.push('old'), true));
    add(() => (calls.push('middle'), false));
    add(() => (calls.push('new'), false));
    expect(dispatchBackPress()).toBe(true);
    // 'new' and 'middle' answer false, so the press goes down to 'old', which consumes it.
    expect(calls).toEqual(['new', 'middle', 'old']);

    calls.length = 0;
    add(() => (calls.push('newest'), true));
    dispatchBackPress();
    expect(calls).toEqual(['newest']);
  });

  it('removes exactly the handler whose remover is called, also when one function is added twice', () => {
    const handler = jest.fn(() => false);
    const removeFirst = add(handler);
    add(handler);
    removeFirst();
    // The second call must do nothing: if it removed by function rather than by registration, it
    // would take the other entry too and the count below would be 0 instead of 1.
    removeFirst();
    dispatchBackPress();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('runs the default action only when no handler consumes', () => {
    const fallback = jest.fn(() => true);
    setDefaultBackAction(fallback);
    expect(dispatchBackPress()).toBe(true);
    expect(fallback).toHaveBeenCalledTimes(1);

    add(() => true);
    dispatchBackPress();
    // Still 1 after two presses: the second was consumed by the handler, so the default was not
    // asked again.
    expect(fallback).toHaveBeenCalledTimes(1);
  });

  it('reports an unhandled press when neither a handler nor the default acts', () => {
    setDefaultBackAction(() => false);
    add(() => false);
    expect(dispatchBackPress()).toBe(false);
  });

  it('lets a handler remove itself while answering without skipping the next one', () => {
    const calls: string[] = [];
    add(() => (calls.push('below'), true));
    // The callback can name removeSelf because it runs only on a press, after the assignment. The
    // removal happens while the stack is being walked, and 'below' must still be asked in that
    // same press.
    const removeSelf = add(() => {
      calls.push('self');
      removeSelf();
      return false;
    });
    expect(dispatchBackPress()).toBe(true);
    expect(calls).toEqual(['self', 'below']);
    calls.length = 0;
    dispatchBackPress();
    expect(calls).toEqual(['below']);
  });

  it('logs a throwing handler and asks the older ones', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const older = jest.fn(() => true);
    add(older);
    add(() => {
      throw new Error('boom');
    });
    // A handler that throws counts as one that did not consume.
    expect(dispatchBackPress()).toBe(true);
    expect(older).toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('返回键处理出错:', 'boom');
    error.mockRestore();
  });
});

describe('hardware back key', () => {
  it('answers before a navigation listener that subscribed after it', () => {
    installBackKey();
    const navigationListener = jest.fn(() => true);
    // This listener now lies above ours in the fake list, so our subscription has to be back on
    // top by the time of the press for the handler to answer first.
    const navigationSubscription = BackHandler.addEventListener('hardwareBackPress', navigationListener);
    const handler = jest.fn(() => true);
    add(handler);
    expect(pressHardwareBack()).toBe('handled');
    expect(handler).toHaveBeenCalledTimes(1);
    expect(navigationListener).not.toHaveBeenCalled();
    navigationSubscription.remove();
  });

  it('goes through the default action, then leaves the press to the platform', () => {
    installBackKey();
    const fallback = jest.fn(() => false);
    setDefaultBackAction(fallback);
    // The default's false comes back out as unhandled, so the walk reaches 'exit'.
    expect(pressHardwareBack()).toBe('exit');
    expect(fallback).toHaveBeenCalledTimes(1);
  });

  it('keeps a single platform subscription of its own', () => {
    installBackKey();
    // Measured after the first install and compared later, not checked against a fixed number,
    // because other listeners may be in the list as well.
    const before = platformListeners.length;
    add(() => false);
    add(() => false);
    installBackKey();
    expect(platformListeners.length).toBe(before);
  });

  it('stays consistent when a handler registers another during the press', () => {
    installBackKey();
    const inner = jest.fn(() => true);
    add(() => {
      add(inner);
      return true;
    });
    expect(pressHardwareBack()).toBe('handled');
    // The first press is consumed by the outer handler, which adds `inner` without it being asked.
    // The second finds `inner` newest, and its true keeps the outer one from running and adding
    // another.
    expect(pressHardwareBack()).toBe('handled');
    expect(inner).toHaveBeenCalledTimes(1);
  });
});

describe('sheet and loading layer', () => {
  it('a visible sheet takes the back key for its close handler; a hidden one does not', () => {
    const onClose = jest.fn();
    const fallback = jest.fn(() => true);
    setDefaultBackAction(fallback);
    const { rerender } = render(
      <BottomSheet visible onClose={onClose} testID="sheet">
        <Text>内容</Text>
      </BottomSheet>,
    );
    expect(dispatchBackPress()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(fallback).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    // The backdrop uses the same close handler as the key, so the count goes from 1 to 2. The
    // sheet stays up because only its `visible` prop hides it.
    expect(onClose).toHaveBeenCalledTimes(2);

    rerender(
      <BottomSheet visible={false} onClose={onClose} testID="sheet">
        <Text>内容</Text>
      </BottomSheet>,
    );
    expect(screen.queryByText('内容')).toBeNull();
    dispatchBackPress();
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(fallback).toHaveBeenCalledTimes(1);
  });

  it('a loading layer swallows the back key while shown and draws its children', () => {
    const fallback = jest.fn(() => true);
    setDefaultBackAction(fallback);
    const { rerender } = render(
      <LoadingLayer visible>
        <Text>正在加载数据...</Text>
      </LoadingLayer>,
    );
    expect(screen.getByText('正在加载数据...')).toBeTruthy();
    // The layer's own handler does nothing and returns nothing, yet the press counts as consumed
    // while the layer is visible.
    expect(dispatchBackPress()).toBe(true);
    expect(fallback).not.toHaveBeenCalled();

    rerender(<LoadingLayer visible={false} />);
    expect(screen.queryByTestId('loading-layer')).toBeNull();
    dispatchBackPress();
    expect(fallback).toHaveBeenCalledTimes(1);
  });

  it('a layer takes and gives back the key in the commit that shows or hides it, not a paint later', () => {
    setDefaultBackAction(() => false);
    // What a press would do at the first moment the screen shows the layer's new state.
    const pressed: boolean[] = [];
    function PressAfterCommit({ shown }: { shown: boolean }) {
      // Layout effects run inside the commit, and this component comes after the layer in the
      // tree, so its press sees what the layer has just registered or removed. Registration in a
      // passive effect would come too late and give false, then true.
      useLayoutEffect(() => {
        pressed.push(dispatchBackPress());
      }, [shown]);
      return null;
    }
    const tree = (shown: boolean) => (
      <>
        <LoadingLayer visible={shown} />
        <PressAfterCommit shown={shown} />
      </>
    );
    const { rerender } = render(tree(true));
    rerender(tree(false));
    expect(pressed).toEqual([true, false]);
  });
});

describe('usePageBackHandler', () => {
  type Routes = { list: undefined; detail: undefined };
  const Stack = createNativeStackNavigator<Routes>();
  const navigation = createNavigationContainerRef<Routes>();

  function ListPage({ onBack }: { onBack: () => boolean }) {
    usePageBackHandler(onBack);
    return <Text>列表页</Text>;
  }
  function DetailPage() {
    return <Text>详情页</Text>;
  }

  // The list screen uses a render callback so that onBack can be handed in directly. The detail
  // page registers no handler, which leaves its presses to the default action.
  function renderStack(onBack: () => boolean) {
    return render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="list">{() => <ListPage onBack={onBack} />}</Stack.Screen>
          <Stack.Screen name="detail" component={DetailPage} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  beforeEach(() => {
    // Closes the top page as the default action; on the first page there is nothing to go back to,
    // so the press stays unhandled.
    setDefaultBackAction(() => {
      if (!navigation.canGoBack()) return false;
      navigation.goBack();
      return true;
    });
  });

  it('answers only while its page is in view and again once the page above closes', async () => {
    const onBack = jest.fn(() => true);
    renderStack(onBack);
    await screen.findByText('列表页');
    expect(dispatchBackPress()).toBe(true);
    expect(onBack).toHaveBeenCalledTimes(1);

    act(() => navigation.navigate('detail'));
    await screen.findByText('详情页');
    // The covered list page must not eat the press: the page in view closes.
    act(() => {
      expect(dispatchBackPress()).toBe(true);
    });
    // Still 1: the true above came from the default action's goBack.
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(navigation.getCurrentRoute()?.name).toBe('list');

    act(() => {
      dispatchBackPress();
    });
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  it('a press right after the next page opens, before the covered page has blurred, is not taken by it', async () => {
    const onBack = jest.fn(() => true);
    renderStack(onBack);
    await screen.findByText('列表页');
    // Navigation and press share one act, because leaving it would flush the effects and blur the
    // list page before the press.
    act(() => {
      navigation.navigate('detail');
      // Effects (the list page's blur) have not run yet: the press goes on to the default action.
      expect(dispatchBackPress()).toBe(true);
    });
    expect(onBack).not.toHaveBeenCalled();
    expect(navigation.getCurrentRoute()?.name).toBe('list');
  });

  it('a layer up from the first frame takes the key before the page handler registered after it', async () => {
    const onBack = jest.fn(() => true);
    const fallback = jest.fn(() => true);
    setDefaultBackAction(fallback);
    function LoadingPage({ loading }: { loading: boolean }) {
      // The layer registers in the first commit; the page's handler only once the page is focused.
      usePageBackHandler(onBack);
      return (
        <>
          <Text>列表页</Text>
          <LoadingLayer visible={loading} />
        </>
      );
    }
    const tree = (loading: boolean) => (
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="list">{() => <LoadingPage loading={loading} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    );
    const { rerender } = render(tree(true));
    await screen.findByText('列表页');
    expect(dispatchBackPress()).toBe(true);
    // A second press gives the same result: swallowing one does not use up the layer's hold on the
    // key.
    expect(dispatchBackPress()).toBe(true);
    expect(onBack).not.toHaveBeenCalled();
    expect(fallback).not.toHaveBeenCalled();

    rerender(tree(false));
    expect(dispatchBackPress()).toBe(true);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('any layer handler answers before a page handler, newest first within each kind', () => {
    const calls: string[] = [];
    add(() => (calls.push('layer old'), false));
    removers.push(addBackHandler(() => (calls.push('page old'), false), 'page'));
    add(() => (calls.push('layer new'), false));
    removers.push(addBackHandler(() => (calls.push('page new'), false), 'page'));
    dispatchBackPress();
    // Each handler answers false, so one press visits the whole stack. By age alone the order
    // would be page new, layer new, page old, layer old; kind is compared before age.
    expect(calls).toEqual(['layer new', 'layer old', 'page new', 'page old']);
  });

  it('is removed when its page closes', async () => {
    const onBack = jest.fn(() => true);
    const { unmount } = renderStack(onBack);
    await screen.findByText('列表页');
    unmount();
    setDefaultBackAction(() => false);
    // With a default that answers false, a true here could only come from a handler left behind by
    // the closed page.
    expect(dispatchBackPress()).toBe(false);
    expect(onBack).not.toHaveBeenCalled();
  });

  it('calls the latest handler and takes no part while disabled', async () => {
    const first = jest.fn(() => true);
    const second = jest.fn(() => true);
    function Page({ handler, enabled }: { handler: () => boolean; enabled: boolean }) {
      usePageBackHandler(handler, enabled);
      return <Text>页面</Text>;
    }
    const tree = (handler: () => boolean, enabled: boolean) => (
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="list">{() => <Page handler={handler} enabled={enabled} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    );
    const { rerender } = render(tree(first, true));
    await screen.findByText('页面');
    // Only the handler prop changes while the page stays mounted and focused, so the press must
    // reach `second` and not the function first registered.
    rerender(tree(second, true));
    dispatchBackPress();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);

    rerender(tree(second, false));
    setDefaultBackAction(() => false);
    expect(dispatchBackPress()).toBe(false);
    // The count stays at 1: with `enabled` false the mounted page's handler is passed over and the
    // press falls to the default.
    expect(second).toHaveBeenCalledTimes(1);
  });
});
