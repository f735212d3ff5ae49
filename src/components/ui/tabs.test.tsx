/*
 * Renders a small set of tabs and presses its triggers as a user would, then checks selection,
 * styles and content on the rendered screen. The harness component owns the selected value,
 * because Tabs keeps none itself. Label colours are compared with each other, not with fixed
 * values, so a change of theme does not break the test.
 */
import { render, screen, userEvent } from "@testing-library/react-native";
import { useState } from "react";
import { StyleSheet } from "react-native";

import { Tabs, TabsContent, TabsList, TabsTrigger } from "./tabs";
import { Text } from "./text";

function Categories() {
  const [value, setValue] = useState("bgmi");
  return (
    <Tabs value={value} onValueChange={setValue}>
      <TabsList>
        {["bgmi", "freefire"].map((game) => (
          <TabsTrigger key={game} value={game} id="border-b-2 border-destructive">
            <Text>{game}</Text>
          </TabsTrigger>
        ))}
        <TabsTrigger value="chess" disabled>
          <Text>chess</Text>
        </TabsTrigger>
      </TabsList>
      <TabsContent value="bgmi">
        <Text>BGMI list</Text>
      </TabsContent>
      <TabsContent value="freefire">
        <Text>Free Fire list</Text>
      </TabsContent>
    </Tabs>
  );
}

const tab = (name: string) => screen.getByRole("tab", { name });
/**
 * The style can be a nested array, so it is flattened first; a later colour wins over an earlier
 * one.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

test("pressing a tab makes it the active one: selected, red label, its id classes, its content", async () => {
  const user = userEvent.setup();
  render(<Categories />);
  expect(tab("bgmi")).toBeSelected();
  expect(tab("bgmi")).toHaveStyle({ borderBottomWidth: 2 });
  expect(tab("freefire")).not.toHaveStyle({ borderBottomWidth: 2 });
  // Read before the press, because bgmi must end up in exactly this colour once it is inactive.
  const inactiveColor = colorOf("freefire");
  expect(colorOf("bgmi")).not.toBe(inactiveColor);

  await user.press(tab("freefire"));

  expect(tab("freefire")).toBeSelected();
  expect(tab("bgmi")).not.toBeSelected();
  expect(tab("freefire")).toHaveStyle({ borderBottomWidth: 2 });
  expect(tab("bgmi")).not.toHaveStyle({ borderBottomWidth: 2 });
  expect(colorOf("bgmi")).toBe(inactiveColor);
  expect(screen.getByText("Free Fire list")).toBeOnTheScreen();
  expect(screen.queryByText("BGMI list")).toBeNull();

  // A disabled trigger must not report its value, so the selection stays on freefire.
  await user.press(tab("chess"));
  expect(tab("freefire")).toBeSelected();
});
