/** @type {import('tailwindcss').Config} */
const role = (name) => `hsl(var(--${name}))`;

// Colours resolve through CSS variables at run time: primary becomes hsl(var(--primary)), so the
// variable must hold bare channels such as 0 0% 100%, not a finished colour. DEFAULT serves the
// plain class name, as in bg-primary, while the nested key gives text-primary-foreground.
module.exports = {
  content: ["./src/**/*.{js,jsx,ts,tsx}"],
  // "media" throws on web when the scheme is set by hand.
  darkMode: "class",
  presets: [require("nativewind/preset")],
  theme: {
    extend: {
      colors: {
        border: role("border"),
        input: role("input"),
        background: role("background"),
        foreground: role("foreground"),
        primary: { DEFAULT: role("primary"), foreground: role("primary-foreground") },
        secondary: { DEFAULT: role("secondary"), foreground: role("secondary-foreground") },
        destructive: { DEFAULT: role("destructive"), foreground: role("destructive-foreground") },
        muted: { DEFAULT: role("muted"), foreground: role("muted-foreground") },
        accent: { DEFAULT: role("accent"), foreground: role("accent-foreground") },
        card: { DEFAULT: role("card"), foreground: role("card-foreground") },
      },
    },
  },
  plugins: [],
};
