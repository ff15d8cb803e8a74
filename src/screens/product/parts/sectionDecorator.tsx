import type { CSSProperties, ReactNode } from "react";

export interface SectionDecoratorProps {
  children?: ReactNode;
  /** Inner spacing; 20 on every side by default. */
  padding?: CSSProperties["padding"];
  className?: string;
}

/** The frame of most product page sections: full width, a faint tint, rounded corners. */
export function SectionDecorator({ children, padding, className }: SectionDecoratorProps) {
  return (
    <section
      className={className ? `ps-section ${className}` : "ps-section"}
      style={padding === undefined ? undefined : { padding }}
    >
      {children}
    </section>
  );
}

/** A section heading in the faded text colour. */
export function SubHeading({ text, className }: { text: string; className?: string }) {
  return <h2 className={className ? `ps-subheading ${className}` : "ps-subheading"}>{text}</h2>;
}

/**
 * A chooser's heading: the attribute's name and the chosen option, each kept in its own writing direction,
 * the line itself in the page's (so it sits on the page's side and the colon follows the name).
 */
export function ChoiceHeading({ title, value }: { title: string; value: string }) {
  return (
    <h2 className="ps-subheading">
      <bdi>{title}</bdi>: <bdi>{value}</bdi>
    </h2>
  );
}
