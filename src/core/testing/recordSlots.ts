/** One year of a programme record's admission history, as the server names its members. */
export const slot = (i: number, year: unknown, jihua: unknown, fenshu: unknown, weici: unknown, beizhu?: unknown) => ({
  [`zuidifen_${i}_year`]: year,
  [`zuidifen_${i}_jihua`]: jihua,
  [`zuidifen_${i}_fenshu`]: fenshu,
  [`zuidifen_${i}_weici`]: weici,
  ...(beizhu === undefined ? {} : { [`zuidifen_${i}_beizhu`]: beizhu }),
});
