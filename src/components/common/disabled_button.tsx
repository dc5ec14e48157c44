export interface DisabledButtonProps {
  text: string;
  fontSize: number;
  textColor: string;
  radius: number;
  bgColor: string;
  horizontalPadding: number;
  fontWeight?: number;
}

/** Looks like a button in its own colour in every state, and never reacts to a tap. */
export function DisabledButton({
  text,
  fontSize,
  textColor,
  radius,
  bgColor,
  horizontalPadding,
  fontWeight = 400,
}: DisabledButtonProps) {
  return (
    <span
      role="button"
      aria-disabled="true"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: 36,
        padding: `0 ${horizontalPadding}px`,
        borderRadius: radius,
        background: bgColor,
        color: textColor,
        fontSize,
        fontWeight,
        boxShadow: 'none',
        cursor: 'default',
        userSelect: 'none',
      }}
    >
      {text}
    </span>
  );
}
