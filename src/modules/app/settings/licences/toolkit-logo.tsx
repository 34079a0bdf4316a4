/** The UI toolkit's mark: an atom of three orbits round a nucleus. */
export function ToolkitLogo({ size = 18 }: { readonly size?: number }) {
  return (
    <svg width={size} height={size} viewBox="-11.5 -10.2 23 20.5" aria-hidden="true" focusable="false">
      <circle r="2.05" fill="var(--toolkit-blue)" />
      <g stroke="var(--toolkit-blue)" strokeWidth="1" fill="none">
        <ellipse rx="11" ry="4.2" />
        <ellipse rx="11" ry="4.2" transform="rotate(60)" />
        <ellipse rx="11" ry="4.2" transform="rotate(120)" />
      </g>
    </svg>
  );
}
