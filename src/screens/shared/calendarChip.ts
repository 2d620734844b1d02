import { font, radius, size, space, type Palette } from '@/ui/theme';

/** The outlined "Add to calendar" chip of the one-to-ones and the follow-ups: the screen places its touch area. */
export const calendarChip = (color: Palette) =>
  ({
    calendar: {
      width: 121,
      height: 28,
      borderRadius: radius.s,
      borderWidth: 1,
      borderColor: color.accent,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
    },
    calendarText: { color: color.accent, fontFamily: font.bold, fontSize: size.tiny, marginLeft: space.xs },
  }) as const;
