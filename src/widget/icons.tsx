import type { SVGProps } from 'react'

type IconProps = Omit<SVGProps<SVGSVGElement>, 'width' | 'height'> & { size?: number }

function Icon({ size = 20, children, ...rest }: IconProps) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden
      focusable={false}
      {...rest}
    >
      {children}
    </svg>
  )
}

export function BackArrowIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M15 4.5 7.5 12l7.5 7.5" />
    </Icon>
  )
}

export function ForwardArrowIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="m9 4.5 7.5 7.5L9 19.5" />
    </Icon>
  )
}

export function CloseIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M6 6l12 12M18 6 6 18" />
    </Icon>
  )
}

/** A small filled triangle pointing down, as drop-down fields show. */
export function DropDownIcon(props: IconProps) {
  return (
    <Icon stroke="none" {...props}>
      <path d="M7 10h10l-5 5.5z" fill="currentColor" />
    </Icon>
  )
}

export function CheckIcon(props: IconProps) {
  return (
    <Icon strokeWidth={2.6} {...props}>
      <path d="M4.5 12.5 10 18 19.5 6.5" />
    </Icon>
  )
}

export function SearchIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="11" cy="11" r="6.5" />
      <path d="m16 16 4 4" />
    </Icon>
  )
}

/** A house beside a taller building. */
export function HouseBuildingIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M3 20.5h18M4.5 20.5v-8L9 9l4.5 3.5v8M14.5 20.5V4.5h5v16M7.5 20.5v-4h3v4M16.5 8h1M16.5 11.5h1M16.5 15h1" />
    </Icon>
  )
}
