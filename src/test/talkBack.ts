import { StyleSheet } from 'react-native';
type Props = Record<string, unknown>;

/** A node of the rendered tree, as the testing library hands it out. */
type ReactTestInstance = {
  type: unknown;
  props: Props;
  children: (ReactTestInstance | string)[];
};

const hidesItself = (props: Props) =>
  props['aria-hidden'] === true ||
  props.importantForAccessibility === 'no-hide-descendants' ||
  props.accessibilityElementsHidden === true;

/** A view drawn fully transparent is not visible to accessibility on Android. */
const transparent = (props: Props) =>
  (StyleSheet.flatten(props.style as never) as { opacity?: number } | undefined)?.opacity === 0;

function textOf(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textOf).join('');
}

/**
 * What TalkBack can read on the screen, as Fabric builds the views Android gets. Hiding counts on
 * a view and on a top-level text; a text nested in a text becomes a span of its parent's and keeps
 * only its text attributes, so hiding it hides nothing. An accessible view with a label is read by
 * its label. A text field (an EditText) is read by what was typed, then its hint; a label on it
 * becomes its content description, which TalkBack may read in place of the typed text, so such a
 * field fails here. Jest's renderer keeps every prop everywhere: a test that asks it what is
 * hidden passes on a tree that the phone never has.
 */
export function textsHeard(root: ReactTestInstance): string[] {
  const heard: string[] = [];
  const visit = (node: ReactTestInstance | string): void => {
    if (typeof node === 'string') return;
    if (typeof node.type !== 'string') {
      node.children.forEach(visit);
      return;
    }
    const props = node.props as Props;
    if (hidesItself(props) || transparent(props)) return;
    const label = props.accessibilityLabel ?? props['aria-label'];
    if (node.type === 'TextInput') {
      if (label !== undefined) {
        throw new Error(
          `A text field with a content description (${JSON.stringify(label)}): TalkBack may read it in place of what was typed. Name the field by its hint.`,
        );
      }
      for (const said of [props.value, props.placeholder]) {
        if (typeof said === 'string' && said !== '') heard.push(said);
      }
      return;
    }
    if (typeof label === 'string' && props.accessible === true) {
      heard.push(label);
      return;
    }
    if (node.type === 'Text') {
      const text = textOf(node);
      if (text !== '') heard.push(text);
      return;
    }
    node.children.forEach(visit);
  };
  visit(root);
  return heard;
}
