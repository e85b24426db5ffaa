/*
 * Renders the articles block with four articles and compares the aspect ratio of the drawn
 * pictures and the placeholder with the expected shapes.
 */
import { render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import type { Article } from "@/materials";

import { ArticlesBlock } from "./ArticlesBlock";

const article = (id: number, picture: Partial<Article>): Article => ({
  id,
  title: `Статья ${id}`,
  excerpt: "",
  link: `https://velumi.example/blog/${id}/?app=1`,
  date: "2025-03-14T09:30:00",
  imageUrl: `https://velumi.example/${id}.png`,
  ...picture,
});

/**
 * The picture's style is an array, so it is flattened before aspectRatio can be read. The image is
 * aria-hidden, so the query must include hidden elements to find it.
 */
const shapes = (testID: string) =>
  screen
    .getAllByTestId(testID, { includeHiddenElements: true })
    .map((node) => StyleSheet.flatten(node.props.style).aspectRatio);

test("pictures are drawn in their own shape, and a card without one keeps the usual 16:9", async () => {
  await render(
    <ArticlesBlock
      articles={[
        article(1, { imageAspect: 400 / 225 }),
        article(2, { imageAspect: 1 }),
        article(3, { imageAspect: undefined }),
        article(4, { imageUrl: null }),
      ]}
      onOpen={() => {}}
    />,
  );
  // Article 3 has a url but no ratio, so it falls back to 16:9; article 4 has no url and lands
  // among the placeholders.
  expect(shapes("article-picture")).toEqual([400 / 225, 1, 16 / 9]);
  expect(shapes("article-placeholder")).toEqual([16 / 9]);
});
