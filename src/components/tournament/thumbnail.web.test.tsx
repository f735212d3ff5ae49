/*
 * Checks the browser's picture for a card: a bare img element when there is an address, a grey
 * square otherwise. Rerendering one component with new addresses shows that a failure belongs to
 * the address that failed.
 */
import { fireEvent, render, screen } from "@testing-library/react";

import { Thumbnail } from "./thumbnail.web";

describe("the card's picture in a browser", () => {
  it("is a plain picture, hidden from screen readers as the card says what it is", () => {
    const { container } = render(<Thumbnail uri="https://img.test/a.png" />);
    const picture = container.querySelector("img");
    expect(picture).toHaveAttribute("src", "https://img.test/a.png");
    expect(picture).toHaveAttribute("aria-hidden", "true");
  });

  it("is a grey square with no address, and after a failure only for the picture that failed", () => {
    const { container, rerender } = render(<Thumbnail uri={undefined} />);
    expect(screen.getByTestId("thumbnail-fallback")).toBeInTheDocument();

    rerender(<Thumbnail uri="https://img.test/broken.png" />);
    // The error is sent by hand, so the test does not depend on a real download.
    fireEvent.error(container.querySelector("img")!);
    expect(screen.getByTestId("thumbnail-fallback")).toBeInTheDocument();

    // A card drawn again for another tournament shows that one's picture.
    rerender(<Thumbnail uri="https://img.test/b.png" />);
    // The stored failure is still the broken address, which differs from this one, so the picture
    // is drawn.
    expect(container.querySelector("img")).toHaveAttribute("src", "https://img.test/b.png");
    expect(screen.queryByTestId("thumbnail-fallback")).toBeNull();
  });
});
