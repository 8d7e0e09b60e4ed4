export { Component, type CssSize, type DockSide, type Plugin, type PluginSpec, type TemplateLike } from './Component.ts';
export { Container, type ActiveItemSpec, type ItemSpec, type LayoutSpec, type ScrollableSpec } from './Container.ts';
export { is } from './ComponentQuery.ts';
export { query, queryFirst } from './ComponentSearch.ts';
export { allComponents, getCmp } from './ComponentManager.ts';
export { componentOf } from './ComponentManagerLater.ts';
export { listenToComponents } from './ComponentBus.ts';
export { Scroller, type ScrollDirection, type ScrollPosition } from './Scroller.ts';
export {
  animateElement,
  animationsEnabled,
  setAnimationsEnabled,
  type AnimationConfig,
  type AnimationSpec,
  type AnimationType,
  type RunningAnimation,
} from './Animator.ts';
export { alignBox, parseAlignment } from './alignment.ts';
export { createStyleSheet, removeStyleSheet } from './StyleSheet.ts';
export { Layout } from './layout/Layout.ts';
export { BoxLayout, type BoxAlign, type BoxPack } from './layout/BoxLayout.ts';
export { CardLayout } from './layout/CardLayout.ts';
export { FitLayout } from './layout/FitLayout.ts';
export { FloatLayout } from './layout/FloatLayout.ts';
export { HBoxLayout } from './layout/HBoxLayout.ts';
export { VBoxLayout } from './layout/VBoxLayout.ts';
export { routeGesture } from './routeGesture.ts';
