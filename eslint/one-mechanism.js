// One mechanism per concern: the shapes that src/global replaced stay out of src/.

/** `no-restricted-syntax` entries. */
export const oneMechanismSyntax = [
  {
    selector: "MemberExpression[property.name='current'][object.name=/mounted/i]",
    message:
      'No mounted flags: do the work in an effect and stop it in its clean-up, or check useLifetimeSignal()',
  },
  {
    selector:
      'Identifier[name=/^(disposedFamily|heldAtom|AsyncState|useMountedRef|useBusyFlag|asyncValueOf)$/]',
    message:
      'Use the shared async value: AsyncValue/useAsyncValue (src/global/hooks/use-async-value.ts), autoDisposed/autoDisposedFamily (src/global/util/auto-disposed.ts), useSingleFlight',
  },
];

/** `no-restricted-imports` patterns. */
export const oneMechanismImports = [
  {
    group: ['**/food/hooks/use-async-value', '**/food/hooks/use-async-value.ts'],
    message: 'Use the shared useAsyncValue of src/global/hooks/use-async-value.ts',
  },
  {
    group: ['**/hooks/use-mounted-ref', '**/hooks/use-mounted-ref.ts'],
    message: 'No mounted flags: use an effect clean-up or useLifetimeSignal()',
  },
];
