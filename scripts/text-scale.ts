// Text that follows the phone's text size: every font size and line height given in px, in the kit's
// styles and in ours, becomes a multiple of `--px`, one px of the designs at the member's own text
// size (1rem / 16, or 1rem / 17 on iOS, whose base is the system's body text). Control heights that
// hold one line of text grow with it. The bars keep their fixed heights, and so their texts keep their
// sizes, as a phone's own bars do.

const SCALED = new RegExp(
  [
    '^font-size$',
    '^line-height$',
    '^--f7-[a-z0-9-]*(font-size|line-height)$',
    '^--f7-(actions-|dialog-)?button(-large|-small)?-height$',
    '^--f7-(dialog-)?input-height$',
  ].join('|'),
);

const FIXED = /^--f7-(navbar|subnavbar|toolbar|tabbar)-/;

const DECLARATION = /([{;\s])(--[a-z0-9-]+|[a-z-]+)(\s*:\s*)(\d*\.?\d+)px(\s*(?:!important\s*)?)(?=[;}])/gi;

/** The style sheet with its text sizes in `--px`; everything else as it was. */
export function scaleTextSizes(css: string): string {
  return css.replace(
    DECLARATION,
    (whole, before: string, property: string, colon: string, size: string, after: string) =>
      SCALED.test(property.toLowerCase()) && !FIXED.test(property.toLowerCase())
        ? `${before}${property}${colon}calc(${size} * var(--px, 1px))${after}`
        : whole,
  );
}
