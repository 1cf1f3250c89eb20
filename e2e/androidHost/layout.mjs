// Lays a committed tree out as Fabric does on the phone: with Yoga (the `yoga-layout` package,
// the same engine as React Native's, compiled to WebAssembly), on React Native's settings (read
// in 0.86: YogaLayoutableShadowNode, every errata on, the screen's density as the point scale
// factor, Yoga's own defaults otherwise: a column, no shrinking, items stretched). Texts and text
// fields are measured by the rule below, since no glyphs are drawn here.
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

/**
 * How a text is measured: every character `char` of its size wide (an emoji, or any character
 * outside the Basic Multilingual Plane, `wideChar`), a line `line` of its size tall unless the
 * text names its line height, both times the phone's font scale, capped by
 * `maxFontSizeMultiplier`. Words wrap at spaces, and a word longer than its line breaks anywhere.
 */
export const textRule = { char: 0.55, wideChar: 1.2, line: 1.17 };

/** The scale a text grows by: the phone's font scale, within its own cap. */
export function fontScaleOf(props, fontScale) {
  if (props.allowFontScaling === false) return 1;
  const cap = props.maxFontSizeMultiplier;
  return typeof cap === 'number' && cap >= 1 ? Math.min(fontScale, cap) : fontScale;
}

/** The width of `text` set in `size` units, by the rule. */
export function textWidth(text, size, letterSpacing = 0) {
  let width = 0;
  for (const char of text) {
    width += (char.codePointAt(0) > 0xffff ? textRule.wideChar : textRule.char) * size;
    width += letterSpacing;
  }
  return width;
}

/** The lines `text` takes at most `limit` wide (Infinity: one line per paragraph). */
export function wrapText(text, size, limit, letterSpacing = 0) {
  const lines = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(' ')) {
      const next = line === '' ? word : `${line} ${word}`;
      if (textWidth(next, size, letterSpacing) <= limit || (line === '' && word === '')) {
        line = next;
        continue;
      }
      if (line !== '') lines.push(line);
      // A word wider than the line breaks where it reaches the edge.
      let rest = word;
      while (textWidth(rest, size, letterSpacing) > limit && [...rest].length > 1) {
        let fits = '';
        for (const char of rest) {
          if (textWidth(fits + char, size, letterSpacing) > limit && fits !== '') break;
          fits += char;
        }
        lines.push(fits);
        rest = rest.slice(fits.length);
      }
      line = rest;
    }
    lines.push(line);
  }
  return lines;
}

/** A text's size, its line's height and its letter spacing, in units, on a phone at `fontScale`. */
export function textMetrics(props, fontScale) {
  const scale = fontScaleOf(props, fontScale);
  const size = (props.fontSize ?? 14) * scale;
  const lineHeight =
    typeof props.lineHeight === 'number' ? props.lineHeight * scale : size * textRule.line;
  return { size, lineHeight, letterSpacing: (props.letterSpacing ?? 0) * scale };
}

/**
 * A paragraph's box for a width limit: as wide as its longest line (the whole limit where Yoga
 * asks for exactly that), as tall as its lines, `numberOfLines` at most. `natural` is the width
 * of its widest line with no limit: wider than the box, the text is cut.
 */
export function measureParagraph(text, props, fontScale, limit) {
  const { size, lineHeight, letterSpacing } = textMetrics(props, fontScale);
  const natural = Math.max(
    0,
    ...wrapText(text, size, Infinity, letterSpacing).map((line) =>
      textWidth(line, size, letterSpacing),
    ),
  );
  let lines = wrapText(text, size, limit, letterSpacing);
  if (props.numberOfLines > 0) lines = lines.slice(0, props.numberOfLines);
  const width = Math.min(
    limit,
    Math.max(0, ...lines.map((line) => textWidth(line, size, letterSpacing))),
  );
  return { width, height: lines.length * lineHeight, natural };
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
          fontScale,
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
        const measured = measureParagraph(text, view.props, fontScale, Infinity);
        return {
          width: widthMode === MeasureMode.Undefined ? measured.width : limit,
          height: textMetrics(view.props, fontScale).lineHeight,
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
