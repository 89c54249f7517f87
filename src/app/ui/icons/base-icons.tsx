// The icons' frame, and the icons of the sign-in screens. Icons are decoration (aria-hidden); a control
// that shows only an icon carries its own accessible label.
import type { ReactNode, SVGProps } from 'react';

export type IconProps = Omit<SVGProps<SVGSVGElement>, 'children'>;

export function Svg({ className, ...props }: IconProps & { children: ReactNode }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width="24"
      height="24"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
      className={className ? `app-icon ${className}` : 'app-icon'}
      {...props}
    />
  );
}

/** A person in a circle: the member's account. */
export function AccountIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 4a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7Zm0 14a8 8 0 0 1-6.2-2.95C6.9 15.2 9.3 14.5 12 14.5s5.1.7 6.2 2.55A8 8 0 0 1 12 20Z" />
    </Svg>
  );
}

/** A closed padlock: a password. */
export function LockIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 1.5a5 5 0 0 0-5 5V9H6a2 2 0 0 0-2 2v9a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-9a2 2 0 0 0-2-2h-1V6.5a5 5 0 0 0-5-5Zm-3 5a3 3 0 1 1 6 0V9H9V6.5Zm3 7a2 2 0 0 1 1 3.73V19h-2v-1.77a2 2 0 0 1 1-3.73Z" />
    </Svg>
  );
}
