// Fabric's UI manager as the release bundle meets it on the phone, recording instead of drawing.
// React builds an immutable tree of shadow nodes (createNode, clones with new props or children)
// and hands the finished tree to completeRoot; here each commit's tree is kept, each command
// (focus, scrollTo, ...) listed, and events go back through the handler the renderer registered,
// with the instance handle it gave for the node, as the phone's event emitters send them.

import { layOut } from './layout.mjs';

/** A view's box: its place in its parent and in the window (logical units). */
const windowBox = (viewport) => ({
  x: 0,
  y: 0,
  width: viewport.width,
  height: viewport.height,
  pageX: 0,
  pageY: 0,
});

export class Surface {
  /** The surface ReactActivity starts the app on. */
  static rootTag = 1;

  /** The committed tree: the root's children, as the last completeRoot left them. */
  committed = [];
  /** How many trees were committed. */
  commits = 0;
  /** Every command sent to a native view: { tag, viewName, command, args }. */
  commands = [];
  /** The tag of the view that has the focus (a text field), or null. */
  focusedTag = null;
  viewport = { width: 0, height: 0 };
  /** Views whose creation throws, as a native view manager's fault would. */
  failingViews = new Set();
  /** Told after each commit. */
  onCommit = null;
  #host;
  #handler = null;
  /** Boxes that a test set, by tag; any other view fills the window. */
  #boxes = new Map();
  #touchId = 0;

  constructor(host) {
    this.#host = host;
  }

  uiManager() {
    const surface = this;
    const record = (method, args) =>
      this.#host.calls.push({ module: 'FabricUIManager', method, args });
    const node = (base, changes) => ({ ...base, ...changes });
    return {
      createNode(tag, viewName, rootTag, props, instanceHandle) {
        if (surface.failingViews.has(viewName)) {
          // An error of the bundle's own realm, as the native side's JSI error would be.
          throw new surface.#host.BundleError(`${viewName} cannot be created`);
        }
        return {
          tag,
          viewName,
          rootTag,
          props: withoutNulls({}, props),
          children: [],
          instanceHandle,
        };
      },
      cloneNode: (base) => node(base, {}),
      cloneNodeWithNewChildren: (base) => node(base, { children: [] }),
      cloneNodeWithNewProps: (base, props) =>
        node(base, { props: withoutNulls(base.props, props) }),
      cloneNodeWithNewChildrenAndProps: (base, props) =>
        node(base, { children: [], props: withoutNulls(base.props, props) }),
      createChildSet: () => [],
      appendChild(parent, child) {
        parent.children.push(child);
        return parent;
      },
      appendChildToSet: (set, child) => {
        set.push(child);
      },
      completeRoot(rootTag, set) {
        if (rootTag !== Surface.rootTag) throw new Error(`a commit to unknown surface ${rootTag}`);
        surface.committed = set;
        surface.commits += 1;
        surface.#layoutDue = true;
        surface.onCommit?.();
      },
      registerEventHandler(handler) {
        surface.#handler = handler;
      },
      dispatchCommand(target, command, args) {
        surface.commands.push({ tag: target.tag, viewName: target.viewName, command, args });
        surface.#answerCommand(target, command, args);
      },
      sendAccessibilityEvent: (target, eventType) =>
        record('sendAccessibilityEvent', [target.tag, eventType]),
      setIsJSResponder: (target, isResponder, block) =>
        record('setIsJSResponder', [target.tag, isResponder, block]),
      measure: (target, callback) => surface.#measure(target, callback),
      measureInWindow(target, callback) {
        const box = surface.box(target.tag);
        callback(box.pageX, box.pageY, box.width, box.height);
      },
      measureLayout(target, relative, onFail, onSuccess) {
        const box = surface.box(target.tag);
        const to = surface.box(relative.tag);
        onSuccess(box.pageX - to.pageX, box.pageY - to.pageY, box.width, box.height);
      },
      findNodeAtPoint: (_node, _x, _y, callback) => callback(null),
      getBoundingClientRect(target) {
        const box = surface.box(target.tag);
        return [box.pageX, box.pageY, box.width, box.height];
      },
      compareDocumentPosition: () => 0,
      findShadowNodeByTag_DEPRECATED: (tag) => surface.find((view) => view.tag === tag) ?? null,
      configureNextLayoutAnimation: (config) => record('configureNextLayoutAnimation', [config]),
      setNativeProps: (target, props) => record('setNativeProps', [target.tag, props]),
      // Fabric's event priorities, as React reads them.
      unstable_DiscreteEventPriority: 2,
      unstable_ContinuousEventPriority: 8,
      unstable_IdleEventPriority: 536870912,
      unstable_getCurrentEventPriority: () => 32,
    };
  }

  /** The box of view `tag`: the one a test set, or Yoga's, or the whole window. */
  box(tag) {
    return this.#boxes.get(tag) ?? this.#frames.get(tag) ?? windowBox(this.viewport);
  }

  /** Whether Yoga lays each commit out (the host's `layout` option). */
  layoutOn = true;
  /** The device the surface lays out for: { scale, fontScale }. */
  display = { scale: 1, fontScale: 1 };
  #frames = new Map();
  #sentLayouts = new Map();
  #layoutDue = false;
  /** Each scroll view's offset, as its scrollTo commands left it. */
  #offsets = new Map();
  /** Each paragraph's width on one line, as Android measures it in Roboto. */
  naturalWidths = new Map();

  /**
   * Lays the last commit out, as Fabric does before it mounts it, and sends each view with an
   * onLayout handler its new frame, as Fabric's layout events do. Tells whether it sent any (the
   * app may answer with a commit of its own, laid out in turn).
   */
  flushLayout() {
    if (!this.layoutOn || !this.#layoutDue) return false;
    this.#layoutDue = false;
    const { frames, natural } = layOut(
      this.committed,
      { ...this.viewport, ...this.display },
      { textOf: (view) => this.textOf(view), fieldText: (view) => this.textIn(view) },
    );
    this.naturalWidths = natural;
    this.#frames = this.#place(frames);
    let sent = false;
    for (const { view } of this.views()) {
      if (view.props.onLayout !== true) continue;
      const frame = frames.get(view.tag);
      // A text inside a paragraph is laid out with it, and has no frame of its own.
      if (frame === undefined) continue;
      const key = `${frame.x},${frame.y},${frame.width},${frame.height}`;
      if (this.#sentLayouts.get(view.tag) === key) continue;
      this.#sentLayouts.set(view.tag, key);
      this.dispatch(view, 'topLayout', { layout: { ...frame } });
      sent = true;
    }
    return sent;
  }

  // Each view's box in the window: its frame within its parent, less the scroll offset of a
  // scroll view above it, mirrored where a view above it is drawn flipped (scaleX -1), and moved
  // by its own translation. Other transforms are not drawn here.
  #place(frames) {
    const placed = new Map();
    const visit = (views, originX, originY, toWindow) => {
      for (const view of views) {
        const frame = frames.get(view.tag);
        if (frame === undefined) continue;
        const moved = translationOf(view.props);
        const layoutBox = {
          x: originX + frame.x + moved.x,
          y: originY + frame.y + moved.y,
          width: frame.width,
          height: frame.height,
        };
        // Its own scale, about its middle, changes the box it draws; its children are placed as
        // laid out.
        const shown = toWindow({
          x: layoutBox.x + (frame.width * (1 - moved.scaleX)) / 2,
          y: layoutBox.y + (frame.height * (1 - moved.scaleY)) / 2,
          width: frame.width * moved.scaleX,
          height: frame.height * moved.scaleY,
        });
        placed.set(view.tag, {
          x: frame.x,
          y: frame.y,
          width: shown.width,
          height: shown.height,
          pageX: shown.x,
          pageY: shown.y,
        });
        const offset = this.#offsets.get(view.tag) ?? { x: 0, y: 0 };
        const flips = view.props.transform?.some((step) => step.scaleX === -1) === true;
        const inside = flips
          ? (box) => toWindow({ ...box, x: 2 * layoutBox.x + layoutBox.width - box.x - box.width })
          : toWindow;
        visit(view.children, layoutBox.x - offset.x, layoutBox.y - offset.y, inside);
      }
    };
    visit(this.committed, 0, 0, (box) => box);
    return placed;
  }

  /** Every committed view, depth first, with the path of its ancestors. */
  *views(children = this.committed, ancestors = []) {
    for (const view of children) {
      yield { view, ancestors };
      yield* this.views(view.children, [...ancestors, view]);
    }
  }

  /** The first committed view that `test` accepts. */
  find(test) {
    for (const { view, ancestors } of this.views()) if (test(view, ancestors)) return view;
    return undefined;
  }

  /** All committed views that `test` accepts. */
  findAll(test) {
    return [...this.views()]
      .filter(({ view, ancestors }) => test(view, ancestors))
      .map(({ view }) => view);
  }

  /** The committed view with test id `id` (Android's view tag in a release build). */
  byTestId(id) {
    const view = this.find((candidate) => candidate.props.testID === id);
    if (view === undefined) throw new Error(`no view has the test id ${id}`);
    return view;
  }

  /** The text a view draws: its raw texts joined, as a paragraph lays them out. */
  textOf(view) {
    if (view.viewName === 'RCTRawText') return String(view.props.text ?? '');
    return view.children.map((child) => this.textOf(child)).join('');
  }

  /** Each paragraph's text, top of the tree first; a paragraph with no text draws nothing. */
  texts(under = this.committed) {
    return [...this.views(under)]
      .filter(({ view, ancestors }) => isParagraph(view, ancestors))
      .map(({ view }) => this.textOf(view))
      .filter((text) => text !== '');
  }

  /** The paragraph that draws exactly `text`, and the views above it, nearest last. */
  paragraph(text) {
    for (const { view, ancestors } of this.views()) {
      if (isParagraph(view, ancestors) && this.textOf(view) === text) return { view, ancestors };
    }
    throw new Error(`nothing draws "${text}"; drawn: ${JSON.stringify(this.texts())}`);
  }

  /** Sets view `tag`'s box, and sends the layout event a view with onLayout gets. */
  layout(view, box) {
    const full = { pageX: box.x, pageY: box.y, ...box };
    this.#boxes.set(view.tag, full);
    this.dispatch(view, 'topLayout', {
      layout: { x: full.x, y: full.y, width: full.width, height: full.height },
    });
  }

  /** Sends an event to `view` through the renderer's handler, as the phone's emitters do. */
  dispatch(view, type, payload) {
    if (this.#handler === null) throw new Error('the renderer registered no event handler');
    this.#handler(view.instanceHandle, type, { target: view.tag, ...payload });
  }

  /**
   * A finger down at the centre of `view`'s box and up again: a tap. It lands on the view that
   * the layout puts under that point (another view drawn over it takes it), as Android's touch
   * dispatch finds it.
   */
  tap(view) {
    const box = this.box(view.tag);
    const x = box.pageX + box.width / 2;
    const y = box.pageY + box.height / 2;
    const target = (this.layoutOn ? this.viewAt(x, y) : null) ?? view;
    const at = this.box(target.tag);
    const identifier = this.#touchId++ % 10;
    const touch = (timestamp) => ({
      identifier,
      target: target.tag,
      pageX: x,
      pageY: y,
      locationX: x - at.pageX,
      locationY: y - at.pageY,
      timestamp,
    });
    const now = this.#host.clock.now;
    const down = touch(now);
    this.dispatch(target, 'topTouchStart', { ...down, touches: [down], changedTouches: [down] });
    const up = touch(now + 50);
    this.dispatch(target, 'topTouchEnd', { ...up, touches: [], changedTouches: [up] });
  }

  /**
   * The view a touch at (x, y) in the window reaches: the deepest one whose box (with its hit
   * slop) holds the point, the one drawn last (or with the higher zIndex) first, passing over
   * views that take no touches (pointerEvents).
   */
  viewAt(x, y) {
    const holds = (view) => {
      const box = this.box(view.tag);
      const slop = view.props.hitSlop ?? {};
      return (
        x >= box.pageX - (slop.left ?? 0) &&
        x <= box.pageX + box.width + (slop.right ?? 0) &&
        y >= box.pageY - (slop.top ?? 0) &&
        y <= box.pageY + box.height + (slop.bottom ?? 0)
      );
    };
    const visit = (views) => {
      const order = views
        .map((view, index) => ({ view, index }))
        .sort(
          (a, b) => (b.view.props.zIndex ?? 0) - (a.view.props.zIndex ?? 0) || b.index - a.index,
        );
      for (const { view } of order) {
        const events = view.props.pointerEvents ?? 'auto';
        if (events === 'none' || view.viewName === 'RCTRawText' || !holds(view)) continue;
        if (events !== 'box-only') {
          const inner = visit(view.children);
          if (inner !== null) return inner;
        }
        if (events !== 'box-none') return view;
      }
      return null;
    };
    return visit(this.committed);
  }

  /** What the IME tells a field as the user types: the whole new text. */
  type(field, text) {
    this.#eventCount += 1;
    this.#fieldTexts.set(field.tag, text);
    this.dispatch(field, 'topChange', { text, eventCount: this.#eventCount });
  }

  /** The field's Enter: ReactEditText's submit event. */
  submit(field) {
    this.dispatch(field, 'topSubmitEditing', { text: this.textIn(field) });
  }

  #eventCount = 0;

  #measure(target, callback) {
    const box = this.box(target.tag);
    this.#host.calls.push({ module: 'FabricUIManager', method: 'measure', args: [target.tag] });
    callback(box.x, box.y, box.width, box.height, box.pageX, box.pageY);
  }

  /** What a text field holds natively: what was typed, or what the app last set. */
  textIn(field) {
    return this.#fieldTexts.get(field.tag) ?? String(field.props.text ?? '');
  }

  #fieldTexts = new Map();

  // A scroll view moves to where scrollTo asks, within its content, and tells the app so; a text
  // field answers focus and blur with its own events, after the command, as ReactEditText does,
  // and takes the text the app sets.
  #answerCommand(target, command, args) {
    if (command === 'scrollTo' && this.layoutOn) {
      this.#scrollTo(this.#current(target), args);
      return;
    }
    if (target.viewName !== 'AndroidTextInput') return;
    if (command === 'setTextAndSelection') {
      const [, text] = args;
      if (typeof text === 'string') this.#fieldTexts.set(target.tag, text);
    } else if (command === 'focus' && this.focusedTag !== target.tag) {
      this.focusedTag = target.tag;
      setImmediate(() => this.dispatch(this.#current(target), 'topFocus', {}));
    } else if (command === 'blur' && this.focusedTag === target.tag) {
      this.focusedTag = null;
      setImmediate(() => this.dispatch(this.#current(target), 'topBlur', {}));
    }
  }

  #scrollTo(view, [x, y]) {
    const box = this.box(view.tag);
    const content = view.children[0] === undefined ? box : this.box(view.children[0].tag);
    const offset = {
      x: Math.max(0, Math.min(x, content.width - box.width)),
      y: Math.max(0, Math.min(y, content.height - box.height)),
    };
    this.#offsets.set(view.tag, offset);
    this.#layoutDue = true;
    setImmediate(() =>
      this.dispatch(this.#current(view), 'topScroll', {
        contentOffset: offset,
        contentSize: { width: content.width, height: content.height },
        layoutMeasurement: { width: box.width, height: box.height },
        contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
        zoomScale: 1,
        responderIgnoreScroll: true,
      }),
    );
  }

  /** The committed node of the view `target` was a version of. */
  #current(target) {
    return this.find((view) => view.tag === target.tag) ?? target;
  }
}

// Fabric draws a Text as one paragraph; a Text inside a Text is a span of it.
/** A view's own translation and (unsigned) scale, from its transform. */
function translationOf(props) {
  const moved = { x: 0, y: 0, scaleX: 1, scaleY: 1 };
  for (const step of props.transform ?? []) {
    if (typeof step.translateX === 'number') moved.x += step.translateX;
    if (typeof step.translateY === 'number') moved.y += step.translateY;
    if (typeof step.scale === 'number') {
      moved.scaleX *= Math.abs(step.scale);
      moved.scaleY *= Math.abs(step.scale);
    }
    if (typeof step.scaleX === 'number') moved.scaleX *= Math.abs(step.scaleX);
    if (typeof step.scaleY === 'number') moved.scaleY *= Math.abs(step.scaleY);
  }
  return moved;
}

const isParagraph = (view, ancestors) =>
  view.viewName === 'RCTText' && !ancestors.some((above) => above.viewName === 'RCTText');

// A prop set to null returns to its default: Fabric then holds no value for it. Values are copied
// out of the bundle's realm, as the native side reads them, so that tests compare plain data.
function withoutNulls(base, changes) {
  const props = { ...base };
  for (const [name, value] of Object.entries(changes ?? {})) {
    if (value === null || value === undefined) delete props[name];
    else props[name] = typeof value === 'object' ? structuredClone(value) : value;
  }
  return props;
}
