import { useCallback, useRef } from 'react';

import type { TextInputInstance, TextInputProps } from 'react-native';

type ReturnKeyProps = Pick<
  TextInputProps,
  'returnKeyType' | 'submitBehavior' | 'onSubmitEditing'
> & { ref: (node: TextInputInstance | null) => void };

// A form's fields in order: Return on one goes to the next ("next"), on the last it submits the
// form ("done"). A field of several lines keeps Return for its new lines; it only takes part
// as a field to move to.
export function useReturnKeys<N extends string>(order: readonly N[], onSubmit: () => void) {
  const nodes = useRef(new Map<N, TextInputInstance | null>());

  const ref = useCallback(
    (name: N) => (node: TextInputInstance | null) => {
      nodes.current.set(name, node);
    },
    [],
  );

  const field = (name: N): ReturnKeyProps => {
    const next = order[order.indexOf(name) + 1];
    if (next === undefined) {
      return {
        ref: ref(name),
        returnKeyType: 'done',
        submitBehavior: 'blurAndSubmit',
        onSubmitEditing: onSubmit,
      };
    }
    return {
      ref: ref(name),
      returnKeyType: 'next',
      // The keyboard stays up while the next field takes over.
      submitBehavior: 'submit',
      onSubmitEditing: () => nodes.current.get(next)?.focus(),
    };
  };

  return { field, ref };
}
