import { FontAwesome5, MaterialCommunityIcons } from '@/theme/icons';

import type { OnboardingGlyph } from './slides';

type Props = { name: OnboardingGlyph; size: number; color: string };

/** A slide or background glyph from the family that draws it. */
export function OnboardingIcon({ name, size, color }: Props) {
  if (name === 'coins') return <FontAwesome5 name="coins" solid size={size} color={color} />;
  return <MaterialCommunityIcons name={name} size={size} color={color} />;
}
