/*
 * Checks which source decides a Text's colour when card, button and the Text itself each name one.
 * The first three Texts stand outside any container and serve as colour samples for the
 * comparisons.
 */
import { render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { Button } from "./button";
import { CardContent } from "./card";
import { Text } from "./text";

const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

test("a Text takes the colour of its nearest container, and its own colour beats both", () => {
  render(
    <>
      <Text className="text-destructive-foreground">destructive-foreground</Text>
      <Text className="text-primary">primary</Text>
      <Text className="text-primary-foreground">primary-foreground</Text>
      <CardContent className="bg-card">
        <Text>in card</Text>
        <Button variant="destructive">
          <Text>in button in card</Text>
        </Button>
        <Button variant="destructive">
          <Text className="text-primary">own colour</Text>
        </Button>
      </CardContent>
      <Button>bare label</Button>
    </>,
  );

  // Without this difference the next check could pass even if the button's text had taken the
  // card's colour.
  expect(colorOf("destructive-foreground")).not.toBe(colorOf("in card"));
  expect(colorOf("in button in card")).toBe(colorOf("destructive-foreground"));
  expect(colorOf("own colour")).toBe(colorOf("primary"));
  // A bare string has no Text around it in the test, yet it must get the button's label colour.
  expect(colorOf("bare label")).toBe(colorOf("primary-foreground"));
});
