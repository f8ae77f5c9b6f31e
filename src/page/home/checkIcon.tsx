import type { SVGProps } from 'react'

/** The tick beside the current community. */
export function CheckIcon({
  size = 16,
  ...rest
}: Omit<SVGProps<SVGSVGElement>, 'width' | 'height'> & { size?: number }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="none"
      stroke="currentColor"
      strokeWidth={2.6}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-label="当前小区"
      role="img"
      {...rest}
    >
      <path d="M4.5 12.5 10 18 19.5 6.5" />
    </svg>
  )
}
