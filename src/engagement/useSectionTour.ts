import { useEffect, useState } from "react";

import {
  getSectionHintsDone,
  peekSectionHintsDone,
  type Section,
  setSectionHintsDone,
} from "./engagementStore";

/**
 * Whether the section's tour is shown: on the first visit only, once the stored mark has been
 * read (at once when it was read ahead). `finishTour` hides it and remembers it is done.
 */
export function useSectionTour(section: Section): { tourShown: boolean; finishTour: () => void } {
  const [tourShown, setTourShown] = useState(() => peekSectionHintsDone(section) === false);

  useEffect(() => {
    let shown = true;
    void getSectionHintsDone(section).then((done) => {
      if (shown && !done) setTourShown(true);
    });
    return () => {
      shown = false;
    };
  }, [section]);

  const finishTour = () => {
    setTourShown(false);
    void setSectionHintsDone(section);
  };
  return { tourShown, finishTour };
}
