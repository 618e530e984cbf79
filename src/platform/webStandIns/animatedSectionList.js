// Animated.SectionList in the web build (metro.config.js): nothing draws it, and the real one
// brings the section list and its virtualized base with it.
import { notInWebBuild } from './notInWebBuild';

export default notInWebBuild('Animated.SectionList');
