// SPDX-License-Identifier: MIT
pragma solidity ^0.8.20;

interface IStakeErc20 {
    function transferFrom(address from, address to, uint256 value) external returns (bool);
    function approve(address spender, uint256 value) external returns (bool);
}

interface IStakeRouter {
    function swapExactTokensForTokens(
        uint256 amountIn,
        uint256 amountOutMin,
        address[] calldata path,
        address to,
        uint256 deadline
    ) external returns (uint256[] memory amounts);
}

/// Emits `Staked` from its own address: a second contract announcing a stake.
contract StakedEcho {
    event Staked(address indexed user, uint256 amount, uint256 lockId);

    function announce(address user, uint256 amount, uint256 lockId) external {
        emit Staked(user, amount, lockId);
    }
}

/// A stand-in for the maker's staking contract, for tests: it takes the approved payment token
/// from the caller, buys the maker token with half of it through the v2 router (the caller's
/// `amountOutMin` is the router's minimum), keeps both and emits `Staked` with a new lock id.
/// Addresses are immutables, so the code can be copied to a fixed address; the switches live
/// in storage and are set by the owner (the deployer) after the copy.
contract StakeDravik {
    address public immutable owner;
    address public immutable token;
    address public immutable qavex;
    address public immutable router;

    uint256 public lockCount;
    bool public paused;
    /// While set, the event comes from this contract instead (and none from the stake itself).
    address public echo;
    /// While true, a stake emits no event.
    bool public quiet;

    event Staked(address indexed user, uint256 amount, uint256 lockId);

    constructor(address token_, address qavex_, address router_) {
        owner = msg.sender;
        token = token_;
        qavex = qavex_;
        router = router_;
    }

    function configure(bool paused_, address echo_, bool quiet_) external {
        require(msg.sender == owner, "owner");
        paused = paused_;
        echo = echo_;
        quiet = quiet_;
    }

    function stake(uint256 amount, uint256 amountOutMin) external returns (uint256 lockId) {
        require(!paused, "paused");
        require(IStakeErc20(token).transferFrom(msg.sender, address(this), amount), "TransferFromFailed");
        uint256 half = amount / 2;
        IStakeErc20(token).approve(router, half);
        address[] memory path = new address[](2);
        path[0] = token;
        path[1] = qavex;
        IStakeRouter(router).swapExactTokensForTokens(half, amountOutMin, path, address(this), block.timestamp);
        lockCount += 1;
        lockId = 7000 + lockCount;
        if (echo != address(0)) {
            StakedEcho(echo).announce(msg.sender, amount, lockId);
        } else if (!quiet) {
            emit Staked(msg.sender, amount, lockId);
        }
    }
}
