import { fireEvent, renderRouter, screen } from "expo-router/testing-library";
import type { ReactNode } from "react";
import { Pressable, View } from "react-native";

import { MatchCard } from "@/components/match/match-card";
import { Text } from "@/components/ui/text";
import { makeStore } from "@/store";
import { makeTestQueryClient, TestProviders } from "@/test/render";
import { tournamentRecord } from "@/test/tournament-fixtures";

// The client's touch-capture step is not among its package's exports; it sits beside its entry.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { autocaptureFromTouchEvent } = require(
  `${require.resolve("posthog-react-native").replace(/index\.js$/, "")}autocapture.js`,
) as {
  autocaptureFromTouchEvent: (event: unknown, client: unknown) => void;
};

type Captured = { elements: unknown[]; properties: unknown };

// The analytics client's own touch-capture step, fed a touch on the element that shows `text`.
function touchCapture(text: string): Captured[] {
  const captured: Captured[] = [];
  const client = {
    autocapture: (_type: string, elements: unknown[], properties: unknown) => captured.push({ elements, properties }),
  };
  const target = screen.getByText(text) as unknown as { _fiber: unknown };
  autocaptureFromTouchEvent({ _targetInst: target._fiber, nativeEvent: { pageX: 1, pageY: 1 } }, client);
  return captured;
}

function Providers({ children }: { children: ReactNode }) {
  return (
    <TestProviders store={makeStore()} queryClient={makeTestQueryClient()}>
      {children}
    </TestProviders>
  );
}

it("a touch on a released room credential sends no credential text to analytics", () => {
  const room = { room_id: "ROOM-8841", room_password: "pw-5521" };
  renderRouter(
    {
      index: () => (
        <View>
          <MatchCard
            tournament={tournamentRecord({ status: "start", tournamentDetails: room })}
            participantCount={30}
          />
          {/* A plain row beside it, to show the capture step does record what it may. */}
          <Pressable accessibilityRole="button">
            <Text>Open rules</Text>
          </Pressable>
        </View>
      ),
    },
    { initialUrl: "/", wrapper: Providers },
  );
  fireEvent.press(screen.getByRole("button", { name: "Details" }));

  for (const secret of [room.room_id, room.room_password]) {
    const captured = touchCapture(secret);
    expect(JSON.stringify(captured)).not.toContain(secret);
  }
  expect(JSON.stringify(touchCapture("Open rules"))).toContain("Open rules");
});
