// Lays a committed tree out as Fabric does on the phone: with Yoga (the `yoga-layout` package,
// the same engine as React Native's, compiled to WebAssembly), on React Native's settings (read
// in 0.86: YogaLayoutableShadowNode, every errata on, the screen's density as the point scale
// factor, Yoga's own defaults otherwise: a column, no shrinking, items stretched). Texts and text
// fields are measured as Android measures them, on Roboto's own metrics (roboto.mjs).
import Yoga, {
  Align,
  Direction,
  Display,
  Edge,
  Errata,
  FlexDirection,
  Gutter,
  Justify,
  MeasureMode,
  Overflow,
  PositionType,
  Wrap,
} from 'yoga-layout';

import { advanceOf, fontMetricsOf, weightOf } from './roboto.mjs';

/** The scale a text grows by: the phone's font scale, within its own cap. */
export function fontScaleOf(props, fontScale) {
  if (props.allowFontScaling === false) return 1;
  const cap = props.maxFontSizeMultiplier;
  return typeof cap === 'number' && cap >= 1 ? Math.min(fontScale, cap) : fontScale;
}

/**
 * A text's style in the phone's pixels, as React Native 0.86 hands it to Android's layout
 * (TextAttributeProps): the size rounded up to a whole pixel, the line height rounded up by its
 * span, the letter spacing in ems of that size (scaled with the phone's whole font scale, past
 * the text's own cap), and whether the font's padding is kept (React Native's default).
 */
export function textStyleOf(props, { fontScale, scale }) {
  const grow = fontScaleOf(props, fontScale);
  const size = Math.ceil((props.fontSize ?? 14) * grow * scale);
  const spacingScale = props.allowFontScaling === false ? 1 : fontScale;
  return {
    weight: weightOf(props),
    size,
    lineHeight:
      typeof props.lineHeight === 'number' ? Math.ceil(props.lineHeight * grow * scale) : undefined,
    letterSpacing: ((props.letterSpacing ?? 0) * spacingScale * scale) / size,
    includeFontPadding: props.includeFontPadding !== false,
  };
}

/** How wide a line of `text` is in `style`, in pixels. */
function lineWidth(text, style) {
  return advanceOf(text, style.weight, style.size, style.letterSpacing);
}

/**
 * The lines `text` takes at most `limit` pixels wide (Infinity: one line per paragraph), greedily
 * as Android breaks them: at spaces, and a word longer than its line where it reaches the edge.
 */
export function wrapText(text, style, limit) {
  const fits = (line) => lineWidth(line, style) <= limit;
  const lines = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(' ')) {
      const next = line === '' ? word : `${line} ${word}`;
      if (fits(next) || (line === '' && word === '')) {
        line = next;
        continue;
      }
      if (line !== '') lines.push(line);
      let rest = word;
      while (!fits(rest) && [...rest].length > 1) {
        let start = '';
        for (const char of rest) {
          if (!fits(start + char) && start !== '') break;
          start += char;
        }
        lines.push(start);
        rest = rest.slice(start.length);
      }
      line = rest;
    }
    lines.push(line);
  }
  return lines;
}

/**
 * How tall `count` lines are, in pixels, as StaticLayout stacks them: each line from the font's
 * ascent to its descent, or exactly the line height where the text names one (its span then
 * sets the top and bottom too). With the font's padding, the first line reaches up to the
 * font's top and the last down to its bottom: room for its tallest glyphs, about 13 % more for
 * one line of Roboto.
 */
export function linesHeight(count, style) {
  if (style.lineHeight !== undefined) return count * style.lineHeight;
  const font = fontMetricsOf(style.weight, style.size);
  const padding = style.includeFontPadding
    ? font.ascent - font.top + (font.bottom - font.descent)
    : 0;
  return count * (font.descent - font.ascent) + padding;
}

/**
 * A paragraph's box for a width limit in units, as React Native's TextLayoutManager measures it:
 * a text that fits on one line as wide as it is, rounded up to a pixel; a text that wraps as
 * wide as the whole limit, rounded down; `numberOfLines` lines at most. `natural` is its width
 * with no limit: wider than the box, the text is cut.
 */
export function measureParagraph(text, props, device, limit) {
  const style = textStyleOf(props, device);
  const { scale } = device;
  const desired = Math.ceil(
    Math.max(0, ...text.split('\n').map((paragraph) => lineWidth(paragraph, style))),
  );
  const layoutWidth = Number.isFinite(limit)
    ? Math.min(desired, Math.floor(limit * scale))
    : desired;
  let lines = wrapText(text, style, layoutWidth);
  if (props.numberOfLines > 0) lines = lines.slice(0, props.numberOfLines);
  return {
    width: layoutWidth / scale,
    height: linesHeight(lines.length, style) / scale,
    natural: desired / scale,
  };
}

const edgeProps = [
  ['', Edge.All],
  ['Horizontal', Edge.Horizontal],
  ['Vertical', Edge.Vertical],
  ['Left', Edge.Left],
  ['Right', Edge.Right],
  ['Top', Edge.Top],
  ['Bottom', Edge.Bottom],
  ['Start', Edge.Start],
  ['End', Edge.End],
];

const flexDirections = {
  row: FlexDirection.Row,
  column: FlexDirection.Column,
  'row-reverse': FlexDirection.RowReverse,
  'column-reverse': FlexDirection.ColumnReverse,
};
const justify = {
  'flex-start': Justify.FlexStart,
  center: Justify.Center,
  'flex-end': Justify.FlexEnd,
  'space-between': Justify.SpaceBetween,
  'space-around': Justify.SpaceAround,
  'space-evenly': Justify.SpaceEvenly,
};
const align = {
  auto: Align.Auto,
  'flex-start': Align.FlexStart,
  center: Align.Center,
  'flex-end': Align.FlexEnd,
  stretch: Align.Stretch,
  baseline: Align.Baseline,
  'space-between': Align.SpaceBetween,
  'space-around': Align.SpaceAround,
};

/** Sets a length that may be a number, a percentage ("100%") or "auto". */
function setLength(node, setter, value, ...args) {
  if (value === undefined) return;
  if (typeof value === 'string' && value.endsWith('%')) {
    node[`${setter}Percent`](...args, Number.parseFloat(value));
  } else if (value === 'auto') {
    if (typeof node[`${setter}Auto`] === 'function') node[`${setter}Auto`](...args);
  } else if (typeof value === 'number') {
    node[setter](...args, value);
  }
}

/** Applies a view's flattened style props to its Yoga node. */
function applyStyle(node, props) {
  if (props.flexDirection in flexDirections)
    node.setFlexDirection(flexDirections[props.flexDirection]);
  if (props.justifyContent in justify) node.setJustifyContent(justify[props.justifyContent]);
  if (props.alignItems in align) node.setAlignItems(align[props.alignItems]);
  if (props.alignSelf in align) node.setAlignSelf(align[props.alignSelf]);
  if (props.alignContent in align) node.setAlignContent(align[props.alignContent]);
  if (props.flexWrap === 'wrap') node.setFlexWrap(Wrap.Wrap);
  if (props.position === 'absolute') node.setPositionType(PositionType.Absolute);
  if (props.display === 'none') node.setDisplay(Display.None);
  if (props.overflow === 'hidden') node.setOverflow(Overflow.Hidden);
  if (props.overflow === 'scroll') node.setOverflow(Overflow.Scroll);
  if (typeof props.flex === 'number') node.setFlex(props.flex);
  if (typeof props.flexGrow === 'number') node.setFlexGrow(props.flexGrow);
  if (typeof props.flexShrink === 'number') node.setFlexShrink(props.flexShrink);
  setLength(node, 'setFlexBasis', props.flexBasis);
  if (typeof props.aspectRatio === 'number') node.setAspectRatio(props.aspectRatio);
  for (const [name, setter] of [
    ['width', 'setWidth'],
    ['height', 'setHeight'],
    ['minWidth', 'setMinWidth'],
    ['minHeight', 'setMinHeight'],
    ['maxWidth', 'setMaxWidth'],
    ['maxHeight', 'setMaxHeight'],
  ]) {
    setLength(node, setter, props[name]);
  }
  for (const [suffix, edge] of edgeProps) {
    setLength(node, 'setMargin', props[`margin${suffix}`], edge);
    setLength(node, 'setPadding', props[`padding${suffix}`], edge);
    if (typeof props[`border${suffix}Width`] === 'number') {
      node.setBorder(edge, props[`border${suffix}Width`]);
    }
  }
  // The single edges name the position props too: left, right, top, bottom, start, end.
  for (const [suffix, edge] of edgeProps.slice(3)) {
    setLength(node, 'setPosition', props[suffix.toLowerCase()], edge);
  }
  if (typeof props.gap === 'number') node.setGap(Gutter.All, props.gap);
  if (typeof props.rowGap === 'number') node.setGap(Gutter.Row, props.rowGap);
  if (typeof props.columnGap === 'number') node.setGap(Gutter.Column, props.columnGap);
}

const isParagraph = (view) => view.viewName === 'RCTText';
const isField = (view) => view.viewName === 'AndroidTextInput';

/**
 * Lays out `committed` (the root's children) in a window `width` by `height` at `fontScale` and
 * `scale` (pixels per unit). `textOf(view)` and `fieldText(view)` give what a paragraph draws and
 * what a field holds. Returns each view's frame by tag, relative to its parent, and each
 * paragraph's natural one-line width.
 */
export function layOut(committed, { width, height, scale, fontScale }, { textOf, fieldText }) {
  const config = Yoga.Config.create();
  config.setErrata(Errata.All);
  config.setPointScaleFactor(scale);
  const nodes = [];
  const natural = new Map();
  const build = (view) => {
    const node = Yoga.Node.create(config);
    applyStyle(node, view.props);
    nodes.push([view, node]);
    if (isParagraph(view)) {
      const text = textOf(view);
      node.setMeasureFunc((limit, widthMode) => {
        const measured = measureParagraph(
          text,
          view.props,
          { fontScale, scale },
          widthMode === MeasureMode.Undefined ? Infinity : limit,
        );
        natural.set(view.tag, measured.natural);
        return {
          width: widthMode === MeasureMode.Exactly ? limit : measured.width,
          height: measured.height,
        };
      });
      return node;
    }
    if (isField(view)) {
      node.setMeasureFunc((limit, widthMode) => {
        const text = fieldText(view) || String(view.props.placeholder ?? '');
        const measured = measureParagraph(text, view.props, { fontScale, scale }, Infinity);
        return {
          width: widthMode === MeasureMode.Undefined ? measured.width : limit,
          height: measured.height,
        };
      });
      return node;
    }
    view.children.forEach((child, index) => node.insertChild(build(child), index));
    return node;
  };
  const root = Yoga.Node.create(config);
  root.setWidth(width);
  root.setHeight(height);
  committed.forEach((view, index) => root.insertChild(build(view), index));
  root.calculateLayout(width, height, Direction.LTR);
  const frames = new Map();
  for (const [view, node] of nodes) {
    const { left, top, width: w, height: h } = node.getComputedLayout();
    frames.set(view.tag, { x: left, y: top, width: w, height: h });
  }
  root.freeRecursive();
  config.free();
  return { frames, natural };
}
