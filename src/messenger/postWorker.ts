/**
 * The worker of the messenger's history posts: sends each post's JSON text and answers its reply's text, or
 * null when no reply came (the page's thread reads the text as the network family reads a reply).
 */
export interface PostOrder {
  id: number;
  url: string;
  headers: Record<string, string>;
  text: string;
}

export interface PostReply {
  id: number;
  answer: string | null;
}

const reply = (message: PostReply): void => self.postMessage(message);

self.addEventListener('message', (event: MessageEvent<PostOrder>) => {
  const { id, url, headers, text } = event.data;
  fetch(url, { method: 'POST', headers, body: text })
    .then((response) => response.text())
    .then(
      (answer) => reply({ id, answer }),
      () => reply({ id, answer: null }),
    );
});
