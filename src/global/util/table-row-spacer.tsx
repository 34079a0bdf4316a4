import type { ReactElement } from 'react';

const cell = { height: 2, padding: 0 } as const;

/** The gap between rows of a two-column table. */
export function tableRowSpacer(): ReactElement {
  return (
    <tr aria-hidden="true">
      <td style={cell} />
      <td style={cell} />
    </tr>
  );
}
