// Fabric's UI manager as the release bundle meets it on the phone, recording instead of drawing.
// React builds an immutable tree of shadow nodes (createNode, clones with new props or children)
// and hands the finished tree to completeRoot; here each commit's tree is kept, each command
// (focus, scrollTo, ...) listed, and events go back through the handler the renderer registered,
// with the instance handle it gave for the node, as the phone's event emitters send them.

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

  /** The box of view `tag`: the one a test set, or the whole window. */
  box(tag) {
    return this.#boxes.get(tag) ?? windowBox(this.viewport);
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

  /** A finger down on `view` and up again at the centre of its box: a tap. */
  tap(view) {
    const box = this.box(view.tag);
    const x = box.pageX + box.width / 2;
    const y = box.pageY + box.height / 2;
    const identifier = this.#touchId++ % 10;
    const touch = (timestamp) => ({
      identifier,
      target: view.tag,
      pageX: x,
      pageY: y,
      locationX: x - box.pageX,
      locationY: y - box.pageY,
      timestamp,
    });
    const at = this.#host.clock.now;
    const down = touch(at);
    this.dispatch(view, 'topTouchStart', { ...down, touches: [down], changedTouches: [down] });
    const up = touch(at + 50);
    this.dispatch(view, 'topTouchEnd', { ...up, touches: [], changedTouches: [up] });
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

  // A text field answers focus and blur with its own events, after the command, as
  // ReactEditText does, and takes the text the app sets.
  #answerCommand(target, command, args) {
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

  /** The committed node of the view `target` was a version of. */
  #current(target) {
    return this.find((view) => view.tag === target.tag) ?? target;
  }
}

// Fabric draws a Text as one paragraph; a Text inside a Text is a span of it.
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
