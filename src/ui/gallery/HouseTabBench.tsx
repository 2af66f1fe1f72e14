import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';
import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';

import houseCacheReducer, {
  groupByProperty,
  handleCache,
  initialState,
} from '../../features/houses/houseCacheSlice';
import HouseTab from '../../features/houses/HouseTab';
import {
  HOUSE_BENCH_SHAPES,
  houseLists,
  type HouseListShape,
} from '../../features/houses/testing/manyUnits';
import type { HouseListResponse } from '../../features/houses/types';
import userReducer, { initialState as userInitialState } from '../../features/identity/userSlice';
import { colors, theme } from '../theme';

/** Units grouped per timing sample, whatever the shape, so every sample lasts about as long. */
export const GROUP_UNITS_PER_SAMPLE = 100_000;

export const RESIDENT_NAME = 'Aisyah Rahman';

/** A store with only what the House tab reads, holding the lists of `shape` as fetched. */
export function houseTabStore(shape: HouseListShape) {
  const { byUnit, byProperty } = houseLists(shape);
  return configureStore({
    reducer: combineReducers({
      persist: combineReducers({ house: houseCacheReducer, user: userReducer }),
    }),
    preloadedState: {
      persist: {
        house: { ...initialState, cacheTime: handleCache(), byUnit, byProperty },
        user: { ...userInitialState, userInfo: { name: RESIDENT_NAME } },
      },
    },
    // The dev checks would walk the whole list on every dispatch and blur what is measured.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
    devTools: false,
  });
}

export type HouseTabStore = ReturnType<typeof houseTabStore>;

/**
 * Milliseconds per `groupByProperty` call over `calls` back-to-back calls. Throws when the groups
 * are not the expected count, which also keeps the result in use.
 */
export function timeGrouping(
  response: HouseListResponse,
  calls: number,
  expectedGroups: number,
  now: () => number,
): number {
  let groups = 0;
  const start = now();
  for (let call = 0; call < calls; call++) groups += groupByProperty(response).length;
  const elapsed = now() - start;
  if (groups !== calls * expectedGroups) {
    throw new Error(`grouping gave ${groups} groups, expected ${calls * expectedGroups}`);
  }
  return elapsed / calls;
}

export const groupingCalls = (shape: HouseListShape) =>
  Math.max(1, Math.round(GROUP_UNITS_PER_SAMPLE / shape.units));

const Stack = createNativeStackNavigator();

/** Calls `onCommit` once, when the tree it ends is committed. */
function CommitProbe({ onCommit }: { onCommit: () => void }) {
  useLayoutEffect(() => {
    onCommit();
    // Only the first commit counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}

/** The House tab as the app shows it: over a store, in a navigation container and a stack. */
export function HouseTabTree({ store, onCommit }: { store: HouseTabStore; onCommit?: () => void }) {
  return (
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="House">
            {() => (
              <>
                <HouseTab />
                {onCommit && <CommitProbe onCommit={onCommit} />}
              </>
            )}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );
}

export interface ShapeResult {
  shape: HouseListShape;
  /** Milliseconds per grouping call, one per sample. */
  groupMs: number[];
  /** From just before the mount to the commit of the tree, one per run. */
  commitMs: number[];
  /** From just before the mount to the next animation frame. */
  frameMs: number[];
  /** From just before the mount to the first task after that frame (its layout and paint done). */
  afterFrameMs: number[];
}

export interface BenchResults {
  runs: number;
  warmUp: number;
  results: ShapeResult[];
  /** The shape whose tree stays on screen at the end. */
  shown: HouseListShape | null;
  error?: string;
}

export interface HouseTabBenchProps {
  shapes?: HouseListShape[];
  runs?: number;
  /** Mounts per shape before the measured ones. */
  warmUp?: number;
  groupSamples?: number;
}

const DEFAULT_SHAPES: HouseListShape[] = [HOUSE_BENCH_SHAPES.small, HOUSE_BENCH_SHAPES.large];

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Development screen timing the House tab's first render for each shape, a fresh tree per run, and
 * `groupByProperty` on the same lists; shows the samples as JSON when done.
 */
export default function HouseTabBench({
  shapes = DEFAULT_SHAPES,
  runs = 9,
  warmUp = 2,
  groupSamples = 30,
}: HouseTabBenchProps) {
  const [plan] = useState(() => ({ shapes, runs, warmUp, groupSamples }));
  const [tree, setTree] = useState<ReactElement | null>(null);
  const [status, setStatus] = useState('Preparing');
  const [results, setResults] = useState<BenchResults | null>(null);

  useEffect(() => {
    let live = true;
    let key = 0;

    const mount = (store: HouseTabStore) =>
      new Promise<{ commit: number; frame: number; afterFrame: number }>((resolve) => {
        let start = 0;
        const onCommit = () => {
          const commit = performance.now() - start;
          requestAnimationFrame(() => {
            const frame = performance.now() - start;
            setTimeout(() => resolve({ commit, frame, afterFrame: performance.now() - start }), 0);
          });
        };
        key += 1;
        const element = <HouseTabTree key={key} store={store} onCommit={onCommit} />;
        start = performance.now();
        setTree(element);
      });

    const unmount = async () => {
      setTree(null);
      await nextFrame();
      await nextFrame();
    };

    const run = async (): Promise<BenchResults> => {
      const results: ShapeResult[] = plan.shapes.map((shape) => ({
        shape,
        groupMs: [],
        commitMs: [],
        frameMs: [],
        afterFrameMs: [],
      }));
      const lists = plan.shapes.map((shape) => ({ data: houseLists(shape).byUnit }));
      // Interleaved, so that drift of the machine hits every shape alike.
      for (let sample = 0; sample < plan.groupSamples && live; sample++) {
        plan.shapes.forEach((shape, i) => {
          const ms = timeGrouping(lists[i], groupingCalls(shape), shape.properties, () =>
            performance.now(),
          );
          results[i].groupMs.push(ms);
        });
        await nextTask();
      }
      let shown: HouseListShape | null = null;
      const total = plan.warmUp + plan.runs;
      for (let round = 0; round < total && live; round++) {
        for (let i = 0; i < plan.shapes.length && live; i++) {
          setStatus(`Mounting ${round + 1}/${total} of ${plan.shapes[i].units} units`);
          const store = houseTabStore(plan.shapes[i]);
          await unmount();
          const times = await mount(store);
          shown = plan.shapes[i];
          if (round < plan.warmUp) continue;
          results[i].commitMs.push(times.commit);
          results[i].frameMs.push(times.frame);
          results[i].afterFrameMs.push(times.afterFrame);
        }
      }
      return { runs: plan.runs, warmUp: plan.warmUp, results, shown };
    };

    run().then(
      (done) => {
        if (!live) return;
        setStatus('Done');
        setResults(done);
      },
      (error: unknown) => {
        if (!live) return;
        setStatus('Failed');
        setResults({
          runs: plan.runs,
          warmUp: plan.warmUp,
          results: [],
          shown: null,
          error: String(error),
        });
      },
    );
    return () => {
      live = false;
    };
  }, [plan]);

  return (
    <View style={styles.root} testID="house-tab-bench">
      <View style={styles.status}>
        <Text style={theme.text.blackBodyBold} testID="bench-status">
          {status}
        </Text>
        {results && (
          <Text style={theme.text.darkGreyCaptionRegular} numberOfLines={2} testID="bench-results">
            {JSON.stringify(results)}
          </Text>
        )}
      </View>
      <View style={styles.stage}>{tree}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  status: { padding: 8, borderBottomWidth: 1, borderBottomColor: colors.listLine },
  stage: { flex: 1 },
});
