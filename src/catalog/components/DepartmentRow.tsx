/*
 * Draws one department as a header that unfolds its sub-departments, which are requested the first
 * time the row is opened. A press flips the collapsed state and reports the row's index to the
 * parent; the parent hands back the last pressed index, and an open row that sees another index
 * there closes itself after a short delay. An effect turns each change of collapsed into a height
 * animation, and the body is unmounted only when the closing animation has run to its end. A
 * department without sub-departments closes again and opens its product list instead.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { colors } from '../../tenant/theme';
import { useNavigator } from '../../core/navigation/NavigatorContext';
import { useStore } from '../../core/store/hooks';
import type { Operation } from '../../core/store/types';
import { AppText, Link } from '../../widgets';
import { addressOf } from '../../core/navigation/links';
import { isRecord, type Category } from '../state/productFields';
import { listKeys } from '../../core/common/listKeys';

/** An open row closes this long after another row was pressed. */
export const COLLAPSE_DELAY_MS = 200;
/**
 * Length of both the opening and the closing animation; a closing row keeps its children mounted
 * for this long.
 */
export const FOLD_MS = 500;

/** The sub-departments of a department, straight from the API; null when the request failed. */
export const fetchSubDepartments =
  (parentId: Category['id']): Operation<Promise<Category[] | null>> =>
  async (_dispatch, _getState, env) => {
    // A rejected request becomes null, so the caller can tell a failure, which may be tried again,
    // from a department that really has no children.
    try {
      const response = await env.api.get<Category[]>('/categories/parent', { ParentId: parentId });
      const content = response.data?.content;
      // Entries that are not records are dropped. Content that is not an array counts as an empty
      // list, not as a failure, so the row then goes on to the department's products.
      return Array.isArray(content) ? (content.filter(isRecord) as Category[]) : [];
    } catch {
      return null;
    }
  };

/**
 * Names and images come unchecked from the API: a name that is not a string is drawn as empty
 * text, and a missing or empty image draws no picture at all.
 */
const nameOf = (category: Category) => (typeof category.name === 'string' ? category.name : '');
const departmentAddress = (category: Category) => addressOf('deptProductScreen', { categoryId: category.id });
const imageOf = (category: Category) => (typeof category.image === 'string' && category.image ? category.image : null);

export interface DepartmentRowProps {
  category: Category;
  index: number;
  /**
   * The index the parent keeps for the whole list; null means no row has been pressed, and then no
   * row closes itself.
   */
  pressedIndex: number | null;
  onPressed: (index: number) => void;
}

export function DepartmentRow({ category, index, pressedIndex, onPressed }: DepartmentRowProps) {
  const store = useStore();
  const navigator = useNavigator();
  const [collapsed, setCollapsed] = useState(true);
  const [children, setChildren] = useState<Category[] | null>(null);
  // Keys are matched to children by position, so both must come from the same list in the same
  // order.
  const childKeys = listKeys(children, (child) => child.id);
  // Turns false only when a list arrives. After a failure children stays null, and the next
  // opening press asks again.
  const [loading, setLoading] = useState(true);
  const [bodyHeight, setBodyHeight] = useState(0);
  // The body stays drawn while it folds away, and is dropped once folded.
  const [folded, setFolded] = useState(true);
  // The initializer function makes a single animated value that lasts as long as the row does.
  const [fold] = useState(() => new Animated.Value(0));
  // Refs, because the async load must read the current values after its await, not those of the
  // render that started it.
  const requesting = useRef(false);
  const mounted = useRef(true);
  // Mirrors the collapsed state so that the closing effect can read it without running again each
  // time the row folds.
  const open = useRef(false);

  useEffect(() => {
    // Set again on every run of the effect: React's strict mode runs the cleanup and then the
    // effect once more on the same component, which would otherwise leave the row marked as gone.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // This effect has to stay above the closing one. Effects run in the order they are declared,
    // so the ref is up to date when the next one reads it.
    open.current = !collapsed;
    // Height is a layout property, which the native driver cannot animate.
    Animated.timing(fold, { toValue: collapsed ? 0 : 1, duration: FOLD_MS, useNativeDriver: false }).start(
      ({ finished }) => {
        // Reopening a row halfway through its closing starts a new animation on the same value,
        // which ends the old one with finished false; the body then stays mounted.
        if (finished && collapsed) setFolded(true);
      },
    );
  }, [collapsed, fold]);

  useEffect(() => {
    // With row 2 open, a press on row 5 makes pressedIndex 5 and row 2 closes after the delay. A
    // further change of the index within that time clears the timer and starts the decision over.
    if (pressedIndex === null || pressedIndex === index || !open.current) return undefined;
    const timer = setTimeout(() => setCollapsed(true), COLLAPSE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [pressedIndex, index]);

  const openProducts = useCallback(
    (target: Category) => navigator.open('deptProductScreen', { categoryName: nameOf(target), categoryId: target.id }),
    [navigator],
  );

  const load = useCallback(async () => {
    // Closing and reopening the row while the first request is still running must not send a
    // second one.
    if (requesting.current) return;
    requesting.current = true;
    const list = await store.dispatch(fetchSubDepartments(category.id));
    requesting.current = false;
    // Nothing is set on a row that has been unmounted, and a failure leaves the state as it was.
    if (!mounted.current || list === null) return;
    setChildren(list);
    setLoading(false);
    // With nothing to unfold, the row closes and the department's own products are opened.
    if (list.length === 0) {
      setCollapsed(true);
      openProducts(category);
    }
  }, [store, category, openProducts]);

  const pressHeader = () => {
    // Taken from the state before the press. Clearing folded together with collapsed mounts the
    // body as the animation starts, so there is something to measure.
    const opening = collapsed;
    setCollapsed(!collapsed);
    if (opening) setFolded(false);
    onPressed(index);
    // A list that has arrived, even an empty one, is kept and not requested again while the row is
    // mounted.
    if (opening && children === null) load();
  };

  // The measured height is the upper end of the animation: with a body of 144 and fold at 0.5, the
  // visible area is 72 high.
  const measure = (event: LayoutChangeEvent) => setBodyHeight(event.nativeEvent.layout.height);
  const image = imageOf(category);
  const Chevron = collapsed ? ChevronRight : ChevronDown;

  return (
    <View>
      <Link
        href={departmentAddress(category)}
        onPress={pressHeader}
        style={styles.header}
        aria-expanded={!collapsed}
        testID={`department-${String(category.id)}`}
      >
        {image ? <Image source={{ uri: image }} style={styles.icon} resizeMode="contain" /> : null}
        <AppText size="big" color={colors.regular} style={styles.name}>
          {nameOf(category)}
        </AppText>
        <Chevron size={22} color={colors.primary} />
      </Link>
      <Animated.View
        style={[styles.fold, { height: fold.interpolate({ inputRange: [0, 1], outputRange: [0, bodyHeight] }) }]}
        aria-hidden={collapsed}
      >
        <View onLayout={measure} style={styles.body}>
          {folded ? null : loading ? (
            <ActivityIndicator size="small" color={colors.primary} style={styles.loading} testID="department-loading" />
          ) : (
            children?.map((child, at) => (
              <Link
                key={childKeys[at]}
                href={departmentAddress(child)}
                onPress={() => openProducts(child)}
                style={styles.child}
              >
                {imageOf(child) ? (
                  <Image source={{ uri: imageOf(child)! }} style={styles.childIcon} resizeMode="contain" />
                ) : null}
                <AppText color={colors.regular}>{nameOf(child)}</AppText>
              </Link>
            ))
          )}
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The body is positioned absolutely so that it lays out at its natural height while the fold
 * around it is still 0 high; in normal flow the clipped parent could affect that measurement.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lighter,
    backgroundColor: colors.white,
  },
  icon: { width: 25, height: 25, marginRight: 10 },
  name: { flex: 1 },
  fold: { overflow: 'hidden' },
  body: { position: 'absolute', left: 0, right: 0, top: 0 },
  loading: { marginVertical: 10 },
  child: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 40,
    paddingRight: 15,
    paddingVertical: 12,
    backgroundColor: colors.lightest,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lighter,
  },
  childIcon: { width: 20, height: 20, marginRight: 10 },
});
