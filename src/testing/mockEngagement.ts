import type { Engagement } from "@/engagement/useEngagement";

/** An engagement context whose every call is recorded, for screens rendered on their own. */
export const mockEngagement = (): jest.Mocked<Engagement> => ({
  showSticker: jest.fn(),
  requestReminder: jest.fn(),
  requestFeedback: jest.fn(),
  openDiagnostics: jest.fn(),
});
