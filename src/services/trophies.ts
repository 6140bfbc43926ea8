/** The trophy kinds, in the order the score bar shows them and the drop rule announces them. */
export const trophies = [
  {
    count: "nbrCups",
    divisor: 200,
    title: "New cup",
    message: "Congratulation, you have earned a new cup",
    picture: "cup03.png",
  },
  {
    count: "nbrSuperCups",
    divisor: 1070,
    title: "New Super cup",
    message: "Congratulation, you have earned a new Super cup",
    picture: "cup01.png",
  },
  {
    count: "nbrUltimateCups",
    divisor: 5080,
    title: "New Ultimate cup",
    message: "Congratulation, you have earned a new Ultimate cup",
    picture: "cup02.png",
  },
] as const;
