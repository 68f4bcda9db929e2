import React, { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppText } from './app_text';
import { AppIcon, type IconName } from './icons';

export enum ToastType {
  success = 'success',
  info = 'info',
  warning = 'warning',
  error = 'error',
}

const _looks: Record<ToastType, { color: string; icon: IconName }> = {
  [ToastType.success]: { color: '#4CAF50', icon: 'checkCircleOutline' },
  [ToastType.info]: { color: '#2196F3', icon: 'infoOutline' },
  [ToastType.warning]: { color: '#FF9800', icon: 'warning' },
  [ToastType.error]: { color: '#F44336', icon: 'errorOutline' },
};

/** Default time a toast stays fully shown, in milliseconds. */
export const defaultToastDuration = 2000;
const _entranceMs = 400;
const _exitDelayMs = 200;
const _removalExtraMs = 1000;
// Flutter's standard ease, cubic-bezier(0.25, 0.1, 0.25, 1.0).
const _ease = Easing.bezier(0.25, 0.1, 0.25, 1);
// A sideways drag dismisses past 40 % of the card's width or when flung faster than 700 px/s.
const _dismissFraction = 0.4;
const _dismissVelocity = 0.7;

export interface ToastEntry {
  readonly id: number;
  readonly message: string;
  readonly type: ToastType;
  /** Milliseconds. */
  readonly duration: number;
}

export interface ToastOptions {
  /** How long the toast stays, in milliseconds; 2000 when absent. */
  duration?: number;
}

class ToastController {
  private _entries: readonly ToastEntry[] = [];
  private _listeners = new Set<() => void>();
  private _hosts = 0;
  private _nextId = 1;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly entries = (): readonly ToastEntry[] => this._entries;

  attachHost(): () => void {
    this._hosts++;
    return () => {
      this._hosts--;
    };
  }

  show(message: string, type: ToastType, options?: ToastOptions): Promise<void> {
    if (this._hosts === 0) {
      const failure = Promise.reject(new Error('Toast not shown: no toast host is mounted'));
      // Callers do not wait for a toast; keep the refusal from surfacing as an unhandled rejection.
      failure.catch(() => undefined);
      return failure;
    }
    const duration = Math.max(0, options?.duration ?? defaultToastDuration);
    const entry: ToastEntry = { id: this._nextId++, message, type, duration };
    this._set([...this._entries, entry]);
    return new Promise((resolve) => {
      setTimeout(() => {
        this._set(this._entries.filter((e) => e !== entry));
        resolve();
      }, duration + _removalExtraMs);
    });
  }

  /** Drops every toast at once (tests). */
  reset(): void {
    this._set([]);
  }

  private _set(entries: readonly ToastEntry[]): void {
    this._entries = entries;
    for (const listener of Array.from(this._listeners)) listener();
  }
}

const _controller = new ToastController();

/**
 * Transient notices drawn by the one `ToastHost`; callable from anywhere. The promise settles
 * when the toast has been removed, and fails when no host is mounted. Callers need not wait.
 */
export const Toast = {
  show(message: string, type: ToastType, options?: ToastOptions): Promise<void> {
    return _controller.show(message, type, options);
  },
  /** Removes every toast now; for tests. */
  reset(): void {
    _controller.reset();
  },
};

/** Draws every live toast; mounted once, above the navigator. */
export function ToastHost(): React.JSX.Element {
  const entries = useSyncExternalStore(_controller.subscribe, _controller.entries, _controller.entries);
  // Attached before any screen's effects run, so a toast asked for on the first frame is shown.
  useLayoutEffect(() => _controller.attachHost(), []);
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {entries.map((e) => (
        <ToastWidget key={e.id} message={e.message} duration={e.duration} type={e.type} />
      ))}
    </View>
  );
}

interface ToastWidgetProps {
  message: string;
  /** Milliseconds. */
  duration: number;
  type: ToastType;
}

/** The animation state of one toast card, kept across renders. */
class ToastMotion {
  /** Linear 0..1 like an animation controller; the ease is applied when mapping. */
  readonly progress = new Animated.Value(0);
  readonly swipeX = new Animated.Value(0);
  private _screenWidth = 0;
  private _cardWidth = 0;
  private _leaving = false;

  measure(sizes: { screenWidth?: number; cardWidth?: number }): void {
    this._screenWidth = sizes.screenWidth ?? this._screenWidth;
    this._cardWidth = sizes.cardWidth ?? this._cardWidth;
  }

  readonly swipe = PanResponder.create({
    onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderMove: (_, g) => this.swipeX.setValue(g.dx),
    onPanResponderRelease: (_, g) => this._release(g.dx, g.vx),
    onPanResponderTerminate: () => this._springBack(),
  });

  enter(): void {
    Animated.timing(this.progress, {
      toValue: 1,
      duration: _entranceMs,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }

  /** Plays the entrance backwards, once. */
  leave(): void {
    if (this._leaving) return;
    this._leaving = true;
    Animated.timing(this.progress, {
      toValue: 0,
      duration: _entranceMs,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }

  stop(): void {
    this.progress.stopAnimation();
    this.swipeX.stopAnimation();
  }

  private _release(dx: number, vx: number): void {
    const width = this._cardWidth > 0 ? this._cardWidth : Math.max(1, this._screenWidth - 40);
    const flung = Math.abs(vx) >= _dismissVelocity && Math.sign(vx) === Math.sign(dx);
    if (dx !== 0 && (Math.abs(dx) >= width * _dismissFraction || flung)) {
      Animated.timing(this.swipeX, {
        toValue: Math.sign(dx) * Math.max(this._screenWidth, width + 40),
        duration: 200,
        easing: Easing.out(Easing.quad),
        useNativeDriver: false,
      }).start();
      this.leave();
    } else {
      this._springBack();
    }
  }

  private _springBack(): void {
    Animated.spring(this.swipeX, { toValue: 0, useNativeDriver: false }).start();
  }
}

/** One toast card: slides and grows in, stays, then plays its entrance backwards. */
export function ToastWidget({ message, duration, type }: ToastWidgetProps): React.JSX.Element {
  const insets = React.useContext(SafeAreaInsetsContext);
  const window = useWindowDimensions();
  const [motion] = useState(() => new ToastMotion());
  const [cardHeight, setCardHeight] = useState(0);

  useEffect(() => {
    motion.measure({ screenWidth: window.width });
  }, [motion, window.width]);

  useEffect(() => {
    motion.enter();
    const exit = setTimeout(() => motion.leave(), _entranceMs + duration + _exitDelayMs);
    return () => {
      clearTimeout(exit);
      motion.stop();
    };
  }, [motion, duration]);

  const onLayout = (e: LayoutChangeEvent) => {
    motion.measure({ cardWidth: e.nativeEvent.layout.width });
    setCardHeight(e.nativeEvent.layout.height);
  };

  const look = _looks[type] ?? _looks[ToastType.info];
  const translateY = motion.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-2 * cardHeight, 0],
    easing: _ease,
  });
  const scale = motion.progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: _ease });

  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.place,
        { top: (insets?.top ?? 0) + 20, left: (insets?.left ?? 0) + 20, right: (insets?.right ?? 0) + 20 },
      ]}
    >
      <Animated.View
        testID="toast"
        {...motion.swipe.panHandlers}
        onLayout={onLayout}
        accessibilityRole="alert"
        style={[
          styles.card,
          {
            backgroundColor: look.color,
            transform: [{ translateX: motion.swipeX }, { translateY }, { scale }],
          },
        ]}
      >
        <AppIcon name={look.icon} size={24} color="#FFFFFF" />
        <AppText style={styles.message}>{message}</AppText>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 6,
    padding: 16,
    elevation: 24,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 10 },
  },
  message: { flex: 1, marginLeft: 10, color: '#FFFFFF', fontSize: 16, fontWeight: '500' },
});
