import { PackageIcon } from "./package_icon";

/** Yellow stars for a score: one up to 20, one more for every further 20, five above 80. */
export function starCount(starNum: number): number {
  if (starNum <= 20) return 1;
  if (starNum <= 40) return 2;
  if (starNum <= 60) return 3;
  if (starNum <= 80) return 4;
  return 5;
}

/** Five 20 px stars, the first `starCount` of them yellow. */
export function StarGrade({ starNum }: { starNum: number }) {
  const yellow = starCount(starNum);
  return (
    <span className="star-grade" role="img" aria-label={`${yellow}星`} style={{ display: "flex" }}>
      {[0, 1, 2, 3, 4].map((index) => (
        <PackageIcon
          key={index}
          file={index < yellow ? "star_grade_yellow.png" : "star_grade_grey.png"}
          size={20}
        />
      ))}
    </span>
  );
}
