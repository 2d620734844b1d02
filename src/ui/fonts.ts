/** The text faces by the family names the styles use; the phones carry the whole files in the app. */
export const textFaces: Record<string, number> = {
  'Sansation-Regular': require('../../assets/fonts/Nunito-Regular.ttf'),
  'Sansation-Bold': require('../../assets/fonts/Nunito-Bold.ttf'),
};
