// A conversation list and a message list drawn with stream-chat-react, on a client that is never
// connected: the bundle is what counts here, not the data.
import 'stream-chat-react/dist/css/index.css';
import { createRoot } from 'react-dom/client';
import { StreamChat } from 'stream-chat';
import { Channel, ChannelList, Chat, MessageList, Window } from 'stream-chat-react';

const client = new StreamChat('bench-key');

function Lists() {
  return (
    <Chat client={client}>
      <ChannelList filters={{ members: { $in: ['me'] } }} sort={{ last_message_at: -1 }} />
      <Channel>
        <Window>
          <MessageList />
        </Window>
      </Channel>
    </Chat>
  );
}

createRoot(document.getElementById('app')).render(<Lists />);
